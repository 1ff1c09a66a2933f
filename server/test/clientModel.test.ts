/*
 * Fetches real answers from a running server and feeds them to the model classes the client uses,
 * so a field that changes on the server in a way a model rejects fails here. One table pairs each
 * class with a path and query, and a single test body runs through all its rows. A last test looks
 * inside a decoded search answer for the address of the next page.
 */
import { DoctorAppointmentDetailsClass } from '../../src/modals/DoctorAppointmentDetailsClass';
import { DoctorDetailsClass } from '../../src/modals/DoctorDetailsClass';
import { DoctorPastAppointmentsClass } from '../../src/modals/DoctorPastAppointmentsClass';
import { DoctorProfileDetails } from '../../src/modals/DoctorProfileDetails';
import { DoctorScheduleDetails } from '../../src/modals/DoctorScheduleDetails';
import { DoctorSlotsDetails } from '../../src/modals/DoctorSlotsDetails';
import { HolidayModel } from '../../src/modals/HolidayModel';
import { MakeAppointmentClass } from '../../src/modals/MakeAppointmentClass';
import { NearbyDoctorsClass } from '../../src/modals/NearbyDoctorsClass';
import type { JsonObject } from '../../src/modals/rules';
import { ReviewsClass } from '../../src/modals/ReviewsClass';
import { SearchDoctorClass } from '../../src/modals/SearchDoctorClass';
import { SpecialityClass } from '../../src/modals/SpecialityClass';
import { SpecialityDoctorsClass } from '../../src/modals/SpecialityDoctorsClass';
import { UserAppointmentsClass } from '../../src/modals/UserAppointmentsClass';
import { startServer, TODAY, type TestServer } from './harness';

// Every list and detail answer decodes with the client's own model classes.

let server: TestServer;
// The flag must be set before the first fromJson runs, because a bare read of a global that does
// not exist throws a ReferenceError.
beforeAll(async () => {
  // The client's debug output looks at this flag of the app's bundler.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  server = await startServer();
});
afterAll(() => server.close());

/**
 * A row holds the class name for the title, the path, the query and the decoder. The decoders are
 * passed as plain functions and called without their class, so a fromJson must not rely on this.
 * The schedule path stands twice because two models read the same answer in different ways.
 */
const ANSWERS: [string, string, Record<string, string>, (json: JsonObject) => unknown][] = [
  ['SpecialityClass', '/api/getspeciality', {}, SpecialityClass.fromJson],
  ['DoctorDetailsClass', '/api/viewdoctor', { doctor_id: '1' }, DoctorDetailsClass.fromJson],
  ['NearbyDoctorsClass', '/api/nearbydoctor', { lat: '40.77', lon: '-73.96' }, NearbyDoctorsClass.fromJson],
  ['SearchDoctorClass', '/api/searchdoctor', { term: 'a' }, SearchDoctorClass.fromJson],
  ['SpecialityDoctorsClass', '/api/getlistofdoctorbyspecialty', { department_id: '1', lat: '0', lon: '0' }, SpecialityDoctorsClass.fromJson],
  ['ReviewsClass', '/api/reviewlistbydoctor', { doctor_id: '1' }, ReviewsClass.fromJson],
  ['MakeAppointmentClass', '/api/getslot', { doctor_id: '1', date: TODAY }, MakeAppointmentClass.fromJson],
  ['UserAppointmentsClass (upcoming)', '/api/usersuappointment', { user_id: '1' }, UserAppointmentsClass.fromJson],
  ['UserAppointmentsClass (past)', '/api/userspastappointment', { user_id: '1' }, UserAppointmentsClass.fromJson],
  ['DoctorAppointmentDetailsClass', '/api/appointmentdetail', { id: '1', type: '2' }, DoctorAppointmentDetailsClass.fromJson],
  ['DoctorPastAppointmentsClass (upcoming)', '/api/doctoruappointment', { doctor_id: '1' }, DoctorPastAppointmentsClass.fromJson],
  ['DoctorPastAppointmentsClass (past)', '/api/doctorpastappointment', { doctor_id: '1' }, DoctorPastAppointmentsClass.fromJson],
  ['DoctorProfileDetails', '/api/doctordetail', { doctor_id: '1' }, DoctorProfileDetails.fromJson],
  ['DoctorScheduleDetails', '/api/getdoctorschedule', { doctor_id: '1' }, DoctorScheduleDetails.fromJson],
  ['DoctorSlotsDetails', '/api/getdoctorschedule', { doctor_id: '1' }, DoctorSlotsDetails.fromJson],
  ['HolidayModel', '/api/getholiday', { doctor_id: '1' }, HolidayModel.fromJson],
];

it.each(ANSWERS)('%s decodes the answer of %s', async (_, path, query, fromJson) => {
  const answer = await server.get(path, query);
  // Checked before decoding, so an error answer shows up as a wrong status and not as a puzzling
  // decoder failure.
  expect(answer.status).toBe(200);
  // The bar is that decoding does not throw; the decoded values are not compared.
  expect(() => fromJson(answer.json)).not.toThrow();
});

it('gives the search pages a next address in the last links entry', async () => {
  const decoded = SearchDoctorClass.fromJson((await server.get('/api/searchdoctor', { term: 'Dr' })).json);
  // With no links the list is empty, and reading url from its missing last entry then fails the
  // test.
  const links = decoded.data?.links ?? [];
  // The address is absolute and holds only the page number; the search term is not part of it.
  expect(links[links.length - 1].url).toBe(`${server.url}/api/searchdoctor?page=2`);
});
