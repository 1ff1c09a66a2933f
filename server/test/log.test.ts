/*
 * Sends a fixed list of requests to a server that writes its log into an array, then searches that
 * array. The requests run in the nested beforeAll, after the server has started and before either
 * test reads the log. Both tests look at the same lines, one for what must be there and the other
 * for what must not.
 */
import { DEMO_DOCTOR, DEMO_PATIENT } from '../src/demo';
import { sendRaw, startServer, type TestServer } from './harness';

const lines: string[] = [];
let server: TestServer;
beforeAll(async () => {
  // The stream is a plain object whose write keeps the line, so nothing has to be read back from a
  // file.
  server = await startServer({ logger: true, logStream: { write: (line) => void lines.push(line) } });
});
afterAll(() => server.close());

const TOKEN = 'web-0123456789abcdef';
const STRANGER = { email: 'stranger@zenavia.test', password: 'guess-me-42' };
/**
 * Puts the login data into the query string, where a log that notes whole addresses would show it.
 */
const query = (login: { email: string; password: string }) =>
  new URLSearchParams({ email: login.email, password: login.password, login_type: '1', token: TOKEN }).toString();

const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * The last four match no route: a wrong method, a trailing slash, a capital letter and another
 * wrong method. Their paths return in this order in the first test, so a new unknown request needs
 * an entry there too.
 */
const requests: [string, string, string?][] = [
  ['POST', `/api/login?${query(DEMO_PATIENT)}`],
  ['POST', `/api/login?${query(STRANGER)}`],
  ['POST', `/api/doctorlogin?${query(DEMO_DOCTOR)}`, query(DEMO_DOCTOR)],
  ['POST', '/api/savetoken', new URLSearchParams({ token: TOKEN, type: '1' }).toString()],
  ['POST', '/api/register', new URLSearchParams({ name: 'Ann', email: STRANGER.email, phone: '5550101010', password: STRANGER.password }).toString()],
  ['GET', `/api/forgotpassword?type=1&email=${encodeURIComponent(STRANGER.email)}`],
  ['GET', `/push/stream?token=${TOKEN}x y`],
  ['GET', `/api/login?${query(STRANGER)}`],
  ['POST', `/api/login/?${query(STRANGER)}`],
  ['POST', `/api/Login?${query(STRANGER)}`],
  ['PUT', `/api/doctorlogin?${query(DEMO_DOCTOR)}`, query(DEMO_DOCTOR)],
];

describe('the request log', () => {
  beforeAll(async () => {
    // Sent one after the other, so the log holds them in the order of the list.
    for (const [method, path, body] of requests) {
      await sendRaw(`${server.url}${path}`, { method, headers: body ? form : {}, body });
    }
  });

  it('notes each request, the unknown ones by their path', () => {
    expect(lines.filter((line) => line.includes('"incoming request"'))).toHaveLength(requests.length);
    expect(lines.filter((line) => line.includes('No such request')).map((line) => JSON.parse(line).path)).toEqual([
      '/api/login',
      '/api/login/',
      '/api/Login',
      '/api/doctorlogin',
    ]);
  });

  // E-mail addresses are searched for in plain and in percent-encoded form, because the @ stands
  // as %40 in a query string.
  it.each([
    ['passwords', [DEMO_PATIENT.password, DEMO_DOCTOR.password, STRANGER.password]],
    ['e-mail addresses', [DEMO_PATIENT.email, DEMO_DOCTOR.email, STRANGER.email].flatMap((email) => [email, encodeURIComponent(email)])],
    ['push tokens', [TOKEN]],
  ])('holds no %s', (_, secrets) => {
    const log = lines.join('');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});
