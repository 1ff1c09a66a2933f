/*
 * Checks how the answers used on the doctor's side are decoded, above all where two decoders treat
 * the same JSON differently. Small literal answers go through `fromJson`, and the tests look at
 * the resulting fields, at their classes, or at the `DecodeError` that names the class and key at
 * fault. Absent values are a recurring theme: depending on the field they become null, an empty
 * text or the text 'null'. The schedule tests share the `row` builder, and the debug console is
 * mocked for the whole suite.
 */
import { debugLog } from '../debugLog';
import { DoctorAppointmentDetailsClass } from './DoctorAppointmentDetailsClass';
import { DoctorAppointmentData, DoctorPastAppointmentsClass } from './DoctorPastAppointmentsClass';
import { DoctorProfileDetails, MyData } from './DoctorProfileDetails';
import { DoctorScheduleDetails } from './DoctorScheduleDetails';
import { DoctorSlotsDetails, SlotsData } from './DoctorSlotsDetails';
import { HolidayModel } from './HolidayModel';
import { DecodeError, type JsonObject } from './rules';

// Jest lifts this call above the imports, so the models get the mock as well. It silences the
// output and records the calls for the password test.
jest.mock('../debugLog', () => ({ debugLog: jest.fn() }));

/**
 * Builds one valid schedule row. Overrides are spread last and win, and an override of undefined
 * makes a key read as absent.
 */
const row = (overrides: JsonObject = {}): JsonObject => ({
  id: 5,
  doctor_id: 1,
  day_id: 0,
  start_time: '09:00',
  end_time: '10:00',
  duration: 30,
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
  getslotls: [{ id: 9, schedule_id: 5, slot: '09:00', created_at: null, updated_at: null }],
  ...overrides,
});

describe('DoctorProfileDetails', () => {
  it('reads success as a number and fails on a text', () => {
    expect(DoctorProfileDetails.fromJson({ success: 1, data: {} }).success).toBe(1);
    expect(() => DoctorProfileDetails.fromJson({ success: '1', data: {} })).toThrow(
      expect.objectContaining({ className: 'DoctorProfileDetails', key: 'success' }),
    );
  });

  it('writes the answer to the debug console without any password', () => {
    const log = jest.mocked(debugLog);
    // The test before this one also decodes profiles through the same mock, so its calls must be
    // dropped first.
    log.mockClear();
    const password = 's3cret-Pa55';
    // The password sits both directly in `data` and inside `nested`, so hiding only the outer key
    // would not pass. The 2000 characters of `aboutus` are more than one call of at most 800 may
    // carry.
    DoctorProfileDetails.fromJson({
      success: 1,
      data: { id: 3, name: 'Dr. Ames', password, aboutus: 'x'.repeat(2000), nested: { password } },
    });
    // Calls are joined with nothing between them, so a password cut across two calls would still
    // be found.
    const written = log.mock.calls.map((call) => call.join(' ')).join('');
    expect(written).toContain(' DoctorProfileDetails.fromJson ');
    expect(written).toContain('Dr. Ames');
    expect(written).not.toContain(password);
    expect(written.startsWith('\n')).toBe(true);
    expect(written.endsWith('\n')).toBe(true);
    expect(log.mock.calls.every((call) => String(call[0]).length <= 800)).toBe(true);
  });
});

describe('MyData', () => {
  // Only the listed fields are compared. Absence has three results here: `lat` and `aboutus`
  // become '', `workingTime` and `image` become 'null', and `createdAt` becomes null.
  it.each<[string, JsonObject, Partial<MyData>]>([
    ['lat and lon absent', {}, { lat: '', lon: '' }],
    ['lat the number 31.5', { lat: 31.5, lon: '-7.25' }, { lat: '31.5', lon: '-7.25' }],
    ['aboutus absent, created_at absent', {}, { aboutus: '', createdAt: null }],
    ['texts that may be empty', { address: 'Main St 1' }, { address: 'Main St 1', services: '', facebookUrl: '' }],
    ['as-text fields absent', {}, { workingTime: 'null', phoneno: 'null', image: 'null', consultationFees: 'null' }],
    ['a whole rating', { avgratting: 4 }, { avgratting: 4 }],
  ])('%s', (_label, json, expected) => {
    expect(MyData.fromJson(json)).toMatchObject(expected);
  });

  // The rating must be whole in this model: 4 is read as 4, but 4.5 is refused, although the
  // patient's doctor details accept it.
  it.each<[string, JsonObject]>([
    ['a rating with a fraction', { avgratting: 4.5 }],
    ['aboutus that is no text', { aboutus: 1 }],
    ['is_approve as text', { is_approve: '1' }],
  ])('fails on %s', (_label, json) => {
    expect(() => MyData.fromJson(json)).toThrow(DecodeError);
  });

  // The constructor leaves omitted fields null, even `aboutus`, which decoding would turn into ''.
  it('is built field by field, leaving the rest none', () => {
    const snapshot = new MyData({ id: 1, name: 'Dr. Ames', lat: '31.5', avgratting: 3 });
    expect(snapshot).toMatchObject({ id: 1, name: 'Dr. Ames', lat: '31.5', avgratting: 3 });
    expect(snapshot.image).toBeNull();
    expect(snapshot.aboutus).toBeNull();
    expect(new MyData().toJson()).toMatchObject({ id: null, lat: null, is_approve: null });
  });
});

describe('the schedule answer, read by the cards and by the slot editor', () => {
  // One answer, two decoders: the slot editor turns '3' into 3, while the cards refuse any text
  // there. The expected error names the nested class `DoctorScheduleDetails.Data`, not the whole
  // answer.
  it('reads a text day_id as a number for the slot editor and fails for the cards', () => {
    const answer = { success: 1, data: [row({ day_id: '3' })] };
    expect(DoctorSlotsDetails.fromJson(answer).data?.[0]?.dayId).toBe(3);
    expect(() => DoctorScheduleDetails.fromJson(answer)).toThrow(expect.objectContaining({ className: 'DoctorScheduleDetails.Data', key: 'day_id' }));
  });

  // Each row has a single fault, so the refusal can be pinned to it. The missing `success` is not
  // the cause, since the next test decodes answers without it.
  it.each<[string, JsonObject]>([
    ['doctor_id absent', row({ doctor_id: undefined })],
    ['day_id "Monday"', row({ day_id: 'Monday' })],
    ['day_id 1.5', row({ day_id: 1.5 })],
    ['schedule_id absent', row({ getslotls: [{ id: 1, slot: '09:00' }] })],
  ])('the slot editor refuses %s', (_label, data) => {
    expect(() => DoctorSlotsDetails.fromJson({ data: [data] })).toThrow(DecodeError);
  });

  // The cards get numbers and the editor gets '1' and '0', yet both end with `doctorId` 1 and
  // `dayId` 0. A day of 0 is a real value and must not be taken for a missing one. The number 30
  // becomes the text '30' in both.
  it('reads the same row alike where the rules agree', () => {
    const cards = DoctorScheduleDetails.fromJson({ data: [row()] }).data?.[0];
    const editor = DoctorSlotsDetails.fromJson({ data: [row({ doctor_id: '1', day_id: '0' })] }).data?.[0];
    expect(cards).toBeInstanceOf(DoctorScheduleDetails.Data);
    expect(editor).toBeInstanceOf(SlotsData);
    for (const decoded of [cards, editor]) {
      expect(decoded).toMatchObject({ id: 5, doctorId: 1, dayId: 0, startTime: '09:00', duration: '30' });
    }
    expect(cards?.getslotls?.[0]).toBeInstanceOf(DoctorScheduleDetails.Getslotls);
    expect(editor?.getslotls?.[0]).toBeInstanceOf(DoctorSlotsDetails.Getslotls);
    expect(editor?.getslotls?.[0]).toMatchObject({ id: 9, scheduleId: 5, slot: '09:00' });
  });

  it('lets the slot editor grow a loaded week with rows of its own', () => {
    // `data` has to be an empty list here: with null, the `?.push` below would silently add
    // nothing.
    const week = DoctorSlotsDetails.fromJson({ success: '1', data: [] });
    const slots: InstanceType<typeof DoctorSlotsDetails.Getslotls>[] = [];
    // The row is added before its slots exist. The later push to `slots` shows up in the row only
    // because the constructor keeps the very array it was given; a copy would stay empty.
    week.data?.push(new SlotsData({ doctorId: 1, dayId: 2, duration: '15', getslotls: slots }));
    slots.push(new DoctorSlotsDetails.Getslotls({ slot: '09:00 AM' }));
    const added = week.data?.[0];
    expect(added?.getslotls).toBe(slots);
    expect(added?.getslotls?.[0]).toMatchObject({ id: null, scheduleId: null, slot: '09:00 AM' });
    expect(added).toMatchObject({ id: null, startTime: null, createdAt: null });
  });
});

describe('appointments seen by the doctor', () => {
  // The same code has two types, so a comparison written for list rows ('2') does not work on the
  // details (2).
  it('keeps status 2 as the text 2 in a list row and as the number 2 in the details', () => {
    expect(DoctorAppointmentData.fromJson({ status: 2 }).status).toBe('2');
    expect(DoctorAppointmentDetailsClass.fromJson({ data: { status: 2 } }).data?.status).toBe(2);
  });

  it('fails the details when status is sent as text', () => {
    expect(() => DoctorAppointmentDetailsClass.fromJson({ data: { status: '2' } })).toThrow(DecodeError);
  });

  // Null means that no prescription was sent, '' that an empty one was; callers can tell them
  // apart.
  it('keeps an absent prescription none and an empty one empty', () => {
    expect(DoctorAppointmentDetailsClass.fromJson({ data: {} }).data?.prescription).toBeNull();
    expect(DoctorAppointmentDetailsClass.fromJson({ data: { prescription: '' } }).data?.prescription).toBe('');
  });

  // A null `description` becomes the text 'null', but an absent `email` stays null, so a null
  // check works for only one of them.
  it('reads the details record', () => {
    const data = DoctorAppointmentDetailsClass.fromJson({
      success: 1,
      data: { id: 8, name: 'Ann', phone: 5551234, description: null, date: '2024-03-05', slot: '09:00' },
    }).data;
    expect(data).toBeInstanceOf(DoctorAppointmentDetailsClass.Data);
    expect(data).toMatchObject({ id: 8, name: 'Ann', phone: '5551234', description: 'null', email: null });
  });

  // Numbers turn into text on the way: slot 930 gives '930' and label 1 gives '1'. The link's null
  // `url` stays null, while the page's absent next address becomes 'null'.
  it("reads a page of the doctor's appointments", () => {
    const answer = DoctorPastAppointmentsClass.fromJson({
      success: '1',
      data: { data: [{ id: 3, slot: 930, date: '2024-03-05' }], links: [{ url: null, label: 1, active: true }] },
    });
    expect(answer.data).toBeInstanceOf(DoctorPastAppointmentsClass.Data);
    expect(answer.data?.data?.[0]).toMatchObject({ id: 3, slot: '930', phone: 'null' });
    expect(answer.data?.links?.[0]).toBeInstanceOf(DoctorPastAppointmentsClass.Links);
    expect(answer.data?.links?.[0]).toMatchObject({ url: null, label: '1', active: true });
    expect(answer.data?.nextPageUrl).toBe('null');
  });
});

describe('HolidayModel', () => {
  it('keeps an absent list none and reads dates as text', () => {
    expect(HolidayModel.fromJson({ success: 1 }).data).toBeNull();
    const holiday = HolidayModel.fromJson({ data: [{ id: 1, doctor_id: 2, start_date: '2024-03-05' }] }).data?.[0];
    expect(holiday).toBeInstanceOf(HolidayModel.Data);
    expect(holiday).toMatchObject({ id: 1, doctorId: 2, startDate: '2024-03-05', endDate: 'null', description: null });
  });

  // This answer has no `data` wrapper, so the whole object is read as the record. `success` and
  // `msg` are ignored and decoding succeeds with a null id and 'null' dates.
  it('reads a saved holiday answer as one holiday record', () => {
    expect(HolidayModel.Data.fromJson({ success: 1, msg: 'Saved' })).toMatchObject({ id: null, startDate: 'null' });
  });
});
