/*
 * Sends requests the server cannot read or route and checks that each gets the refusal its caller
 * understands. A table of POST routes is crossed with a table of bad multipart bodies, and row
 * counts before and after show that nothing was stored. Further cases fix the exact wording for
 * oversized pictures, other content types and unknown paths. The tests can share one server
 * because they expect the data to stay unchanged.
 */
import { sendRaw, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

// Each request the client POSTs, with the refusal its screen reads as "no".
const POSTS: [string, Record<string, unknown>][] = [
  ['login', { success: 0, register: expect.any(String) }],
  ['savetoken', { success: 0, register: expect.any(String) }],
  ['register', { success: 0, register: expect.any(String) }],
  ['doctorlogin', { success: 0, register: expect.any(String) }],
  ['addreview', { success: 0, register: expect.any(String) }],
  ['bookappointment', { success: 0, register: expect.any(String) }],
  ['appointmentstatuschange', { success: 0, register: expect.any(String) }],
  ['usereditprofile', { success: 0, register: expect.any(String) }],
  ['Reportspam', { success: '0', register: expect.any(String) }],
  ['doctoreditprofile', { success: 0, register: expect.any(String) }],
  ['saveholiday', { success: 0, msg: expect.any(String) }],
];

const BOUNDARY = 'zenavia-bad-body';
/**
 * A file name turns the part from a text field into a file. The multipart format requires the CRLF
 * line ends and the blank line between header and content.
 */
const part = (name: string, content: string, fileName?: string): string =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${fileName ? `; filename="${fileName}"` : ''}\r\n\r\n${content}\r\n`;
/**
 * The last delimiter carries two extra dashes, which close the body, so a refusal comes from what
 * the parts hold and not from broken framing.
 */
const multipart = (parts: string[]): { headers: Record<string, string>; body: string } => ({
  headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
  body: `${parts.join('')}--${BOUNDARY}--\r\n`,
});

/**
 * The first body contains delimiters, but its header does not name them, so it cannot be split
 * into parts.
 */
const BODIES: [string, { headers: Record<string, string>; body: string }][] = [
  ['multipart without a boundary', { headers: { 'Content-Type': 'multipart/form-data' }, body: part('id', '1') }],
  ['two files', multipart([part('image', 'a', 'a.jpg'), part('prescription', 'b', 'b.jpg')])],
  ['an 11 MB file', multipart([part('image', 'x'.repeat(11 * 1024 * 1024), 'big.jpg')])],
  ['41 fields', multipart(Array.from({ length: 41 }, (_, i) => part(`field${i}`, 'x')))],
];

const TABLES = ['patients', 'device_tokens', 'reviews', 'appointments', 'issue_reports', 'doctors', 'holidays'];
/**
 * Table names cannot be bound as SQL parameters, so they are put into the text from the constant
 * list above.
 */
const counts = () => TABLES.map((table) => server.sql(`SELECT count(*) AS n FROM ${table}`));

describe('unreadable bodies', () => {
  // 11 routes times 4 bodies give 44 cases.
  const cases = POSTS.flatMap(([name, refusal]) => BODIES.map(([kind, body]) => [name, kind, body, refusal] as const));

  it.each(cases)('/api/%s answers %s with its own refusal and changes nothing', async (name, _, { headers, body }, refusal) => {
    const before = counts();
    const answer = await sendRaw(`${server.url}/api/${name}`, { method: 'POST', headers, body });
    expect(answer.status).toBe(200);
    // toEqual tells the number 0 from the text '0', so the Reportspam cases pass only with the
    // text.
    expect(JSON.parse(answer.text)).toEqual(refusal);
    expect(counts()).toEqual(before);
  });

  it.each(['appointmentstatuschange', 'usereditprofile', 'doctoreditprofile'])(
    '/api/%s says in words that a picture over 10 MB is too big',
    async (name) => {
      const answer = await sendRaw(`${server.url}/api/${name}`, {
        method: 'POST',
        ...multipart([part('image', 'x'.repeat(11 * 1024 * 1024), 'big.jpg')]),
      });
      expect(JSON.parse(answer.text)).toEqual({ success: 0, register: 'The picture is larger than 10 MB. Choose a smaller picture.' });
    },
  );

  // The second body is cut off after the colon. The third is valid JSON, so its refusal comes from
  // the __proto__ key and not from the syntax.
  it.each([
    ['an unknown content type', { 'Content-Type': 'application/xml' }, '<report/>'],
    ['broken JSON', { 'Content-Type': 'application/json' }, '{"user_id": '],
    ['JSON that reaches for the prototype', { 'Content-Type': 'application/json' }, '{"__proto__": {"user_id": 1}}'],
  ])('answers %s with the text "0" the report screen reads as a refusal', async (_, headers, body) => {
    const answer = await sendRaw(`${server.url}/api/Reportspam`, { method: 'POST', headers, body });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([200, { success: '0', register: 'The request could not be read' }]);
  });

  it('answers an unreadable profile form with the text "0", as the form refusal', async () => {
    // This body is about 22 million bytes. The same route answers bad multipart with the number 0,
    // so the form of its refusal depends on the content type.
    const answer = await sendRaw(`${server.url}/api/usereditprofile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `image=${'x'.repeat(21 * 1024 * 1024)}`,
    });
    expect(JSON.parse(answer.text)).toEqual({ success: '0', register: 'The request could not be read' });
  });
});

describe('unknown requests', () => {
  // Method, trailing slash and letter case each break the match with POST /api/login. The exact
  // comparison of the body shows that neither e-mail nor password comes back.
  it.each([
    ['a sign-in with the wrong method', 'GET', '/api/login?email=patient%40zenavia.test&password=hunter22'],
    ['a sign-in with a trailing slash', 'POST', '/api/login/?email=patient%40zenavia.test&password=hunter22'],
    ['a sign-in spelt with a capital', 'POST', '/api/Login?email=patient%40zenavia.test&password=hunter22'],
  ])('answer %s with a 404 that echoes nothing', async (_, method, path) => {
    const answer = await sendRaw(`${server.url}${path}`, { method });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([404, { success: 0, register: 'No such request' }]);
  });
});
