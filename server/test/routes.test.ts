/*
 * Calls each API request of the client once without any parameters, against one shared server. An
 * answer other than 404 shows that the path exists for that method, and a status below 500 shows
 * that the handler copes with missing input.
 */
import { startServer, type TestServer } from './harness';

// The requests the client sends, with their methods.
const REQUESTS: [string, 'GET' | 'POST'][] = [
  ['login', 'POST'],
  ['savetoken', 'POST'],
  ['register', 'POST'],
  ['doctorlogin', 'POST'],
  ['forgotpassword', 'GET'],
  ['usersuappointment', 'GET'],
  ['searchdoctor', 'GET'],
  ['nearbydoctor', 'GET'],
  ['getspeciality', 'GET'],
  ['getlistofdoctorbyspecialty', 'GET'],
  ['viewdoctor', 'GET'],
  ['reviewlistbydoctor', 'GET'],
  ['addreview', 'POST'],
  ['checkholiday', 'GET'],
  ['getslot', 'GET'],
  ['bookappointment', 'POST'],
  ['userspastappointment', 'GET'],
  ['appointmentdetail', 'GET'],
  ['appointmentstatuschange', 'POST'],
  ['usereditprofile', 'POST'],
  ['Reportspam', 'POST'],
  ['doctordetail', 'GET'],
  ['doctoruappointment', 'GET'],
  ['doctorpastappointment', 'GET'],
  ['getdoctorschedule', 'GET'],
  ['doctoreditprofile', 'POST'],
  ['getholiday', 'GET'],
  ['saveholiday', 'POST'],
  ['deleteholiday', 'GET'],
];

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('routing', () => {
  // Guards the table itself: dropping a row would otherwise silently drop its test.
  it('lists 29 requests', () => expect(REQUESTS).toHaveLength(29));

  it.each(REQUESTS)('/api/%s answers a %s without parameters with a JSON refusal, not a 404', async (name, method) => {
    // The method comes from the table, because a path registered for GET does not answer a POST,
    // and the reverse.
    const answer = method === 'GET' ? await server.get(`/api/${name}`) : await server.post(`/api/${name}`);
    expect(answer.status).not.toBe(404);
    // A handler that threw on an absent parameter would end in a 500 and fail here.
    expect(answer.status).toBeLessThan(500);
    expect(typeof answer.json).toBe('object');
  });

  it('spells the report path with its capital R only', async () => {
    // Paths are matched with their case. The table above holds Reportspam, which must answer,
    // while this spelling must not be found.
    expect((await server.post('/api/reportspam')).status).toBe(404);
  });
});
