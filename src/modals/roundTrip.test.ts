/*
 * Feeds one filled-in answer per model through `fromJson` and `toJson` and expects the same object
 * back. This catches a key that is read but not written, written under another name, or changed in
 * type on the way. The builders at the top supply the shared parts, namely time stamps, pages and
 * schedule rows, and `CASES` pairs each decoder with its answer. Random input is left to the
 * property tests; here the values are fixed and readable.
 */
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
import type { JsonObject } from './rules';
import { SearchDoctorClass } from './SearchDoctorClass';
import { SpecialityClass } from './SpecialityClass';
import { SpecialityDoctorsClass } from './SpecialityDoctorsClass';
import { UserAppointmentsClass } from './UserAppointmentsClass';

// Decoding a profile writes the answer to the debug console, which would only clutter the test
// output.
jest.mock('../debugLog', () => ({ debugLog: jest.fn() }));

// Full answers in the form the model writes back (as-text fields already texts), so
// writing a decoded answer must give the same object, key for key.

const stamps = { created_at: '2024-01-01 10:00:00', updated_at: '2024-01-02 10:00:00' };

/**
 * `prev_page_url` is the text 'null' because that is how a missing address is held and written.
 * The next address depends on the model: the search case passes a real null, which it keeps, and
 * the patient's appointments pass 'null'. A real null there would come back as 'null' and no
 * longer match.
 */
const page = (data: JsonObject[], nextPageUrl: string | null = 'http://h/api/x?page=2'): JsonObject => ({
  current_page: 1,
  data,
  first_page_url: 'http://h/api/x?page=1',
  from: 1,
  last_page: 2,
  last_page_url: 'http://h/api/x?page=2',
  links: [
    { url: null, label: '&laquo; Previous', active: false },
    { url: 'http://h/api/x?page=1', label: '1', active: true },
  ],
  next_page_url: nextPageUrl,
  path: 'http://h/api/x',
  per_page: 10,
  prev_page_url: 'null',
  to: 10,
  total: 20,
});

/**
 * `schedule_id` 5 matches the `id` of the row below. The stamps are spread in as keys of the slot
 * itself, not as a nested object.
 */
const slot = { id: 9, schedule_id: 5, slot: '09:00', ...stamps };
/**
 * Serves both the cards and the slot editor, so it has to satisfy the stricter of the two:
 * `day_id` is a number because the cards refuse a text. `duration` is already '30', since the
 * number 30 would be written back as text and differ. The second slot copies the first and
 * replaces only `id` and `slot`, so a mix-up between the two would show.
 */
const scheduleRow = {
  id: 5,
  doctor_id: 1,
  day_id: 0,
  start_time: '09:00',
  end_time: '10:00',
  duration: '30',
  ...stamps,
  getslotls: [slot, { ...slot, id: 10, slot: '09:30' }],
};

/**
 * Each entry holds the test name, the decoder and a JSON that is both input and expected output.
 * Values must therefore have the type the model writes, and that differs between models: `success`
 * is '1' in most cases but 1 for `DoctorProfileDetails`, and an appointment's `status` is '2' in
 * the doctor's list but 4, a number, in the details. A rating of 4.5 fits `DoctorDetailsClass`,
 * while `DoctorProfileDetails` takes only whole ones. When a model gains a key, add it here too,
 * or the written object will have one key more than expected.
 */
const CASES: [string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject][] = [
  [
    'SpecialityClass',
    SpecialityClass.fromJson,
    { success: '1', register: 'ok', data: [{ id: 1, name: 'Cardiology', icon: 'http://h/c.png', total_doctors: 4 }] },
  ],
  [
    'DoctorDetailsClass',
    DoctorDetailsClass.fromJson,
    {
      success: '1',
      register: 'ok',
      data: {
        id: 3,
        name: 'Dr. Ames',
        email: 'ames@example.com',
        aboutus: 'About',
        address: 'Main St 1',
        lat: '31.5',
        lon: '-7.25',
        phoneno: '5551234',
        services: 'Checks',
        healthcare: 'Clinic',
        image: 'http://h/p.png',
        department_id: 2,
        working_time: '9-5',
        password: 'null',
        facebook_url: 'http://f',
        twitter_url: 'http://t',
        ...stamps,
        department_name: 'Cardiology',
        avgratting: 4.5,
        total_review: 2,
        consultation_fees: '150',
      },
    },
  ],
  [
    'NearbyDoctorsClass',
    NearbyDoctorsClass.fromJson,
    {
      status: 1,
      msg: 'ok',
      data: page([{ id: 3, name: 'Dr. Ames', address: 'Main St 1', image: 'http://h/p.png', department_name: 'Cardiology' }]),
    },
  ],
  [
    'SearchDoctorClass',
    SearchDoctorClass.fromJson,
    {
      status: 1,
      msg: 'ok',
      data: page([{ id: 3, name: 'Dr. Ames', address: 'Main St 1', image: 'http://h/p.png', department_id: 2, department_name: 'C' }], null),
    },
  ],
  [
    'SpecialityDoctorsClass',
    SpecialityDoctorsClass.fromJson,
    {
      success: '1',
      register: 'ok',
      data: page([
        {
          name: 'Dr. Ames',
          id: 3,
          image: 'http://h/p.png',
          department_id: 2,
          email: 'ames@example.com',
          phoneno: '5551234',
          address: 'Main St 1',
          department_name: 'Cardiology',
        },
      ]),
    },
  ],
  [
    'ReviewsClass',
    ReviewsClass.fromJson,
    { success: '1', register: 'ok', data: [{ name: 'Ann', rating: '4', description: 'Good', image: 'http://h/a.png' }] },
  ],
  [
    'MakeAppointmentClass',
    MakeAppointmentClass.fromJson,
    {
      success: '1',
      register: 'ok',
      data: [
        { title: 'Morning', slottime: [{ id: 7, name: '09:00', is_book: '0' }] },
        { title: 'Evening', slottime: [] },
      ],
    },
  ],
  [
    'UserAppointmentsClass',
    UserAppointmentsClass.fromJson,
    {
      success: '1',
      register: 'ok',
      data: page(
        [
          {
            id: 42,
            date: '2024-03-05',
            slot: '09:00',
            phone: '5551234',
            name: 'Dr. Ames',
            address: 'Main St 1',
            image: 'http://h/p.png',
            department_name: 'Cardiology',
            status: '1',
          },
        ],
        'null',
      ),
    },
  ],
  [
    'DoctorPastAppointmentsClass',
    DoctorPastAppointmentsClass.fromJson,
    {
      success: '1',
      register: 'ok',
      data: page([{ date: '2024-03-05', id: 42, slot: '09:00', phone: '5551234', status: '2', name: 'Ann', image: 'http://h/a.png' }]),
    },
  ],
  [
    'DoctorAppointmentDetailsClass',
    DoctorAppointmentDetailsClass.fromJson,
    {
      success: '1',
      register: 'ok',
      data: {
        image: 'http://h/a.png',
        name: 'Ann',
        status: 4,
        date: '2024-03-05',
        slot: '09:00',
        phone: '5551234',
        email: 'ann@example.com',
        description: 'Headache',
        id: 42,
        prescription: 'http://h/rx.png',
      },
    },
  ],
  [
    'DoctorProfileWithRating',
    DoctorProfileWithRating.fromJson,
    {
      success: '1',
      register: 'ok',
      data: { id: 3, name: 'Dr. Ames', image: 'http://h/p.png', address: 'Main St 1', department_name: 'C', avgratting: 4 },
    },
  ],
  [
    'DoctorProfileDetails',
    DoctorProfileDetails.fromJson,
    {
      success: 1,
      register: 'ok',
      data: {
        id: 3,
        name: 'Dr. Ames',
        email: 'ames@example.com',
        aboutus: '',
        working_time: '9-5',
        address: 'Main St 1',
        lat: '31.5',
        lon: '-7.25',
        phoneno: '5551234',
        services: 'Checks',
        healthcare: 'Clinic',
        image: 'ames.png',
        password: 'pw',
        facebook_url: '',
        twitter_url: '',
        ...stamps,
        is_approve: 1,
        consultation_fees: '150',
        department_name: 'Cardiology',
        avgratting: 4,
      },
    },
  ],
  ['DoctorScheduleDetails', DoctorScheduleDetails.fromJson, { success: '1', register: 'ok', data: [scheduleRow] }],
  ['DoctorSlotsDetails', DoctorSlotsDetails.fromJson, { success: '1', register: 'ok', data: [scheduleRow] }],
  [
    'HolidayModel',
    HolidayModel.fromJson,
    {
      success: '1',
      msg: 'ok',
      data: [{ id: 1, doctor_id: 3, start_date: '2024-03-05', end_date: '2024-03-07', description: 'Away', ...stamps }],
    },
  ],
];

// Jest spreads each entry over the three parameters and puts the first into the title, so a
// failure names its model.
it.each(CASES)('%s writes back every key it read', (_name, fromJson, json) => {
  // The strict comparison ignores the order of keys but not their presence: a key written as
  // undefined counts as a difference. It compares types as well, so nested records and pages must
  // be written as plain objects; a model instance left inside the result would fail even with
  // equal fields.
  expect(fromJson(json).toJson()).toStrictEqual(json);
});
