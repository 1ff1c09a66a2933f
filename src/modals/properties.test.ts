/*
 * Tests the answer decoders with generated JSON instead of fixed examples. Two properties run for
 * each entry of `ANSWERS`: decoding either succeeds or throws a `DecodeError`, and a decoded value
 * survives being written and read again. The generators draw on the key names the models read and
 * nest answers inside answers, so that values reach the rules for inner records too.
 * `decodeOrRefuse` serves both properties by separating an accepted refusal from any other error.
 */
import fc from 'fast-check';
import { DoctorProfileWithRating } from '../views/Doctor/DoctorProfileWithRating';
import { DoctorAppointmentDetailsClass } from './DoctorAppointmentDetailsClass';
import { DoctorDetailsClass } from './DoctorDetailsClass';
import { DoctorPastAppointmentsClass } from './DoctorPastAppointmentsClass';
import { DoctorProfileDetails } from './DoctorProfileDetails';
import { DoctorScheduleDetails } from './DoctorScheduleDetails';
import { DoctorSlotsDetails } from './DoctorSlotsDetails';
import { HolidayModel } from './HolidayModel';
import { MakeAppointmentClass } from './MakeAppointmentClass';
import { NearbyDoctorsClass } from './NearbyDoctorsClass';
import { ReviewsClass } from './ReviewsClass';
import { DecodeError, type JsonObject } from './rules';
import { SearchDoctorClass } from './SearchDoctorClass';
import { SpecialityClass } from './SpecialityClass';
import { SpecialityDoctorsClass } from './SpecialityDoctorsClass';
import { UserAppointmentsClass } from './UserAppointmentsClass';

// Hundreds of generated answers are decoded, so the debug output of the models is switched off.
jest.mock('../debugLog', () => ({ debugLog: jest.fn() }));

interface Model {
  toJson(): JsonObject;
}

/**
 * A new answer class gets both properties by being added here. The decoders are stored detached
 * from their classes, so they must work without `this`.
 */
const ANSWERS: [string, (json: JsonObject) => Model][] = [
  ['SpecialityClass', SpecialityClass.fromJson],
  ['DoctorDetailsClass', DoctorDetailsClass.fromJson],
  ['NearbyDoctorsClass', NearbyDoctorsClass.fromJson],
  ['SearchDoctorClass', SearchDoctorClass.fromJson],
  ['SpecialityDoctorsClass', SpecialityDoctorsClass.fromJson],
  ['ReviewsClass', ReviewsClass.fromJson],
  ['MakeAppointmentClass', MakeAppointmentClass.fromJson],
  ['UserAppointmentsClass', UserAppointmentsClass.fromJson],
  ['DoctorPastAppointmentsClass', DoctorPastAppointmentsClass.fromJson],
  ['DoctorAppointmentDetailsClass', DoctorAppointmentDetailsClass.fromJson],
  ['DoctorProfileWithRating', DoctorProfileWithRating.fromJson],
  ['DoctorProfileDetails', DoctorProfileDetails.fromJson],
  ['DoctorScheduleDetails', DoctorScheduleDetails.fromJson],
  ['DoctorSlotsDetails', DoctorSlotsDetails.fromJson],
  ['HolidayModel', HolidayModel.fromJson],
  ['HolidayModel.Data', HolidayModel.Data.fromJson],
];

// Every key the model reads, so that generated answers reach the rules instead of
// being ignored.
const KEYS = [
  ...['success', 'register', 'status', 'msg', 'data', 'links', 'url', 'label', 'active'],
  ...['current_page', 'first_page_url', 'from', 'last_page', 'last_page_url', 'next_page_url'],
  ...['path', 'per_page', 'prev_page_url', 'to', 'total', 'id', 'name', 'icon', 'total_doctors'],
  ...['email', 'aboutus', 'address', 'lat', 'lon', 'phoneno', 'services', 'healthcare', 'image'],
  ...['department_id', 'department_name', 'working_time', 'password', 'facebook_url', 'twitter_url'],
  ...['created_at', 'updated_at', 'avgratting', 'total_review', 'consultation_fees', 'rating'],
  ...['description', 'title', 'slottime', 'is_book', 'date', 'slot', 'phone', 'prescription'],
  ...['is_approve', 'doctor_id', 'day_id', 'start_time', 'end_time', 'duration', 'getslotls'],
  ...['schedule_id', 'start_date', 'end_date'],
];

/**
 * Mixes plain values with texts that look like numbers, such as '4.5' and '1e3', and with the text
 * 'null'. Negative zero is left out because `JSON.stringify` writes it as 0, and the strict
 * comparison below tells -0 from 0.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.integer({ min: -3, max: 40 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((value) => !Object.is(value, -0)),
  fc.constantFrom('1', '0', '3', '-2', '4.5', '1e3', 'null', '', 'x', '09:00', 'http://h/api/x?page=2'),
  fc.string({ maxLength: 6 }),
  fc.boolean(),
);

/**
 * `value` and `answer` refer to each other, which produces nested records; `maxDepth` keeps that
 * recursion finite. `page` may lack `data`, `links` or both, since no key is required.
 */
const { answer, page } = fc.letrec<{ value: unknown; answer: JsonObject; page: JsonObject }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    scalar,
    tie('answer'),
    fc.array(tie('answer'), { maxLength: 3 }),
    fc.array(scalar, { maxLength: 2 }),
  ),
  answer: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
  page: fc.record({ data: fc.array(tie('answer'), { maxLength: 3 }), links: fc.array(tie('answer'), { maxLength: 2 }) }, { requiredKeys: [] }),
}));

// Most answers get a `status` (the search answer fails without a whole one) and a
// `data` shaped like a list, a record or a page, so that nested items are reached.
const topLevel = fc
  .tuple(
    answer,
    fc.record(
      {
        status: fc.oneof(scalar, fc.constantFrom(1, '1', '2')),
        data: fc.oneof(page, answer, fc.array(answer, { maxLength: 4 })),
      },
      { requiredKeys: [] },
    ),
  )
  .map(([json, header]) => ({ ...json, ...header }));

/**
 * Arbitrary keys and values, used only for the refusal property. Few of them would decode to
 * anything worth writing back.
 */
const anyJsonObject = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 8 });

function decodeOrRefuse(fromJson: (json: JsonObject) => Model, json: JsonObject): Model | undefined {
  try {
    return fromJson(json);
  } catch (error) {
    // A refusal is fine only as a `DecodeError`. Anything else, such as a TypeError from reading a
    // property of null, fails the property.
    expect(error).toBeInstanceOf(DecodeError);
    return undefined;
  }
}

describe.each(ANSWERS)('%s', (_name, fromJson) => {
  it('decodes any JSON object or refuses it with a DecodeError', () => {
    fc.assert(
      fc.property(fc.oneof(topLevel, anyJsonObject), (json) => {
        decodeOrRefuse(fromJson, json);
      }),
      { numRuns: 300 },
    );
  });

  it('decodes what it writes back to the same value', () => {
    let decoded = 0;
    fc.assert(
      fc.property(topLevel, (json) => {
        const value = decodeOrRefuse(fromJson, json);
        // Refused input has nothing to write back, so the run ends here without being counted.
        if (value === undefined) return;
        decoded += 1;
        // Going through real JSON text drops undefined fields and class instances, so the second
        // decoding sees what a receiver would.
        const written: JsonObject = JSON.parse(JSON.stringify(value.toJson()));
        // The strict comparison also checks classes, so a plain object with equal fields is not
        // enough.
        expect(fromJson(written)).toStrictEqual(value);
      }),
      { numRuns: 300 },
    );
    // Guards against an empty success: a decoder that refused everything would pass the checks
    // above. More than 30 of the 300 runs must really decode.
    expect(decoded).toBeGreaterThan(30);
  });
});
