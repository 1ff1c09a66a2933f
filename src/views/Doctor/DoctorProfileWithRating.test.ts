/*
 * Pins down how the dashboard's doctor card is decoded: which fields come through, how strict the
 * rating is, and how its success value differs from that of the profile editor's decoder.
 */
import { DoctorProfileDetails } from '../../modals/DoctorProfileDetails';
import { DecodeError } from '../../modals/rules';
import { DoctorProfileWithRating } from './DoctorProfileWithRating';

jest.mock('../../debugLog', () => ({ debugLog: jest.fn() }));

/**
 * Has no rating, so each test adds the one it needs.
 */
const record = { id: 3, name: 'Dr. Ames', image: 'http://h/p.png', address: 'Main St 1', department_name: 'Cardiology' };

describe('DoctorProfileWithRating', () => {
  it('reads the dashboard card', () => {
    const data = DoctorProfileWithRating.fromJson({ success: 1, data: { ...record, avgratting: 4 } }).data;
    expect(data).toBeInstanceOf(DoctorProfileWithRating.Data);
    expect(data).toMatchObject({ id: 3, name: 'Dr. Ames', departmentName: 'Cardiology', avgratting: 4 });
  });

  it('keeps an absent rating none', () => {
    expect(DoctorProfileWithRating.fromJson({ data: record }).data?.avgratting).toBeNull();
  });

  // The rating must be a whole number in JSON: neither 4.5 nor the text '4' is rounded or
  // converted.
  it.each([
    ['a fraction', 4.5],
    ['a text', '4'],
  ])('fails on a rating with %s', (_label, avgratting) => {
    expect(() => DoctorProfileWithRating.fromJson({ data: { ...record, avgratting } })).toThrow(DecodeError);
  });

  it('reads the same answer apart from the profile editor', () => {
    // The card's decoder turns the number 1 into the text '1', while the editor's keeps it a
    // number.
    const asNumber = { success: 1, data: { ...record, avgratting: 4 } };
    expect(DoctorProfileWithRating.fromJson(asNumber).success).toBe('1');
    expect(DoctorProfileDetails.fromJson(asNumber).success).toBe(1);

    const asText = { ...asNumber, success: '1' };
    expect(DoctorProfileWithRating.fromJson(asText).success).toBe('1');
    // The same answer with a text success passes one decoder and fails the other, so the two are
    // not interchangeable.
    expect(() => DoctorProfileDetails.fromJson(asText)).toThrow(DecodeError);
  });
});
