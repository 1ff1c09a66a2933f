/*
 * Checks the limits on request bodies from both sides. The first group sends bodies with too many
 * bytes, fields or levels and expects the route's own refusal; the second sends long but permitted
 * forms and expects them to be taken. postHuge handles bodies that may be refused in mid-transfer,
 * while the other requests go through the harness. A changed limit has to keep both groups
 * passing.
 */
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import sharp from 'sharp';
import { formBody } from '../../src/net/form';
import { MAX_UPLOAD_BYTES } from '../src/uploads';
import { multipart, sendRaw, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const JSON_BODY = { 'Content-Type': 'application/json' };
/**
 * Refused bodies carry a recognisable token, so a body that was read in part and stored would show
 * up in this count.
 */
const tokens = (token: string) => server.sql('SELECT 1 FROM device_tokens WHERE token = ?', token).length;
const fields = (n: number): string => Array.from({ length: n }, (_, i) => `f${i}=1`).join('&');

// The widest characters a text field takes: nine bytes each once URL-encoded.
const wide = (n: number): string => '診'.repeat(n);

/**
 * A huge body sent in chunks, its length declared or not (chunked), until the server answers:
 * it refuses as soon as it knows the body is too large, and then closes the connection.
 */
function postHuge(url: string, headers: Record<string, string>, body: Buffer, declared: boolean): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // Set once the response headers arrive; from then on the writer stops and socket errors are
    // ignored.
    let answered = false;
    const length: Record<string, string> = declared ? { 'Content-Length': String(body.length) } : { 'Transfer-Encoding': 'chunked' };
    const sent = request(url, { method: 'POST', headers: { ...headers, ...length } }, (response) => {
      answered = true;
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // After an early answer the request has not been ended, so it is destroyed to release the
      // socket.
      response.on('end', () => {
        resolve({ status: response.statusCode ?? 0, text });
        sent.destroy();
      });
    });
    // A server that closes while data is still being sent causes a connection error here. That is
    // expected after an answer, but before one it fails the test.
    sent.on('error', (error) => (answered ? undefined : reject(error)));
    const write = (at: number): void => {
      if (answered) return;
      if (at >= body.length) return void sent.end();
      // write returns false when the buffer is full, and the next chunk then waits for drain.
      // Otherwise setImmediate gives the event loop a turn to notice an answer and keeps the
      // recursion from growing the stack. subarray cuts the last chunk at the end of the body.
      if (sent.write(body.subarray(at, at + 64 * 1024))) setImmediate(() => write(at + 64 * 1024));
      else sent.once('drain', () => write(at + 64 * 1024));
    };
    write(0);
  });
}

describe("bodies over their request's limits", () => {
  const refused = { success: 0, register: 'The request could not be read' };

  // The token plus 40 fields makes 41. The nested JSON has the outer object and five arrays, which
  // is six levels.
  it.each([
    ['a 20 KB form', FORM, `token=web-big&type=1&pad=${'x'.repeat(20_000)}`],
    ['a form of 41 fields', FORM, `token=web-big&${fields(40)}`],
    ['JSON nested six deep', JSON_BODY, '{"token":"web-big","a":[[[[[1]]]]]}'],
    ['JSON of 41 fields', JSON_BODY, JSON.stringify({ token: 'web-big', ...Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`f${i}`, 1])) })],
  ])('/api/savetoken refuses %s in its own form and keeps no token', async (_, headers, body) => {
    const answer = await sendRaw(`${server.url}/api/savetoken`, { method: 'POST', headers, body });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([200, refused]);
    expect(tokens('web-big')).toBe(0);
  });

  it('refuses a 19.5 MB form of 2 million fields, declared or sent in chunks', async () => {
    const huge = Buffer.from(`token=web-huge&${fields(2_000_000)}`);
    // With a declared length the server can refuse from the header alone; with chunks it has to
    // count while the body arrives.
    const declared = await postHuge(`${server.url}/api/savetoken`, FORM, huge, true);
    const chunked = await postHuge(`${server.url}/api/savetoken`, FORM, huge, false);
    for (const answer of [declared, chunked]) expect([answer.status, JSON.parse(answer.text)]).toEqual([200, refused]);
    expect(tokens('web-huge')).toBe(0);
  });

  // The routes take different sizes: 20,000 bytes is too much for a holiday, while a report of
  // about 36,000 bytes is accepted further down.
  it.each([
    ['/api/Reportspam', { success: '0', register: 'The request could not be read' }, 70_000],
    ['/api/saveholiday', { success: 0, msg: 'The request could not be read' }, 20_000],
    ['/api/doctoreditprofile', refused, 17_000_000],
  ])('%s refuses a larger form than it takes in its own form', async (path, refusal, bytes) => {
    const answer = await postHuge(server.url + path, FORM, Buffer.from(`doctor_id=1&pad=${'x'.repeat(bytes)}`), true);
    expect([answer.status, JSON.parse(answer.text)]).toEqual([200, refusal]);
  });

  const holiday: [string, string][] = [
    ['doctor_id', '6'],
    ['id', '0'],
    ['start_date', '2026-03-01'],
    ['end_date', '2026-03-02'],
    ['description', 'Probe'],
  ];
  it.each([
    ['a file where none is taken', multipart(holiday, { field: 'image', name: 'a.png', bytes: Buffer.from('png') })],
    ['a 20 KB text field', multipart([...holiday, ['note', 'x'.repeat(20_000)]])],
  ])('/api/saveholiday refuses multipart with %s and stores nothing', async (_, form) => {
    const answer = await server.post('/api/saveholiday', { multipart: form });
    expect(answer.json).toEqual({ success: 0, msg: expect.any(String) });
    expect(server.sql('SELECT 1 FROM holidays WHERE description = ?', 'Probe')).toEqual([]);
  });
});

describe('the largest forms the client sends', () => {
  // formBody is the client's own encoder, so the sizes match what it sends.
  const post = async (path: string, fieldList: [string, string][]) =>
    JSON.parse((await sendRaw(server.url + path, { method: 'POST', headers: FORM, body: formBody(fieldList) })).text) as Record<string, unknown>;

  it('takes a doctor profile with long texts, a full week and a photo of almost 10 MB as base64', async () => {
    // Noise does not compress: a stored PNG of just under 10 MB.
    const [width, height] = [1800, 1930];
    // Raw RGB input needs width x height x 3 bytes, here 1800 x 1930 x 3 = 10,422,000. Base64
    // makes four characters of three bytes, so at least 13.9 million characters travel.
    const photo = await sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
      .png({ compressionLevel: 0 })
      .toBuffer();
    // Guards the test itself, since a smaller photo would pass without coming near the limit.
    expect(photo.length).toBeGreaterThan(0.99 * MAX_UPLOAD_BYTES);
    expect(photo.length).toBeLessThanOrEqual(MAX_UPLOAD_BYTES);
    const day = Array.from({ length: 24 }, (_, h) => ({
      start_time: `${String(h).padStart(2, '0')}:00`,
      end_time: `${String(h).padStart(2, '0')}:30`,
      duration: '15',
    }));
    const timing = Object.fromEntries(Array.from({ length: 7 }, (_, d) => [String(d), day]));
    // Seven texts of 2,000 characters at nine bytes each add 126,000 bytes.
    const texts = ['aboutus', 'working_time', 'address', 'services', 'healthcare', 'facebook_url', 'twitter_url'].map((name): [string, string] => [
      name,
      wide(2000),
    ]);
    const answer = await post('/api/doctoreditprofile', [
      ['doctor_id', '4'],
      ['name', wide(100)],
      ['password', ''],
      ['email', 'wide.profile@zenavia.test'],
      ['consultation_fees', '1234567.89'],
      ...texts,
      ['lat', '40.7'],
      ['lon', '-73.9'],
      ['phoneno', '2125551004'],
      ['image', photo.toString('base64')],
      ['department_id', '2'],
      ['time_json', JSON.stringify({ timing })],
    ]);
    expect(answer).toEqual({ success: 1, register: 'Profile updated successfully' });
    // There is one row per period and not per 15-minute slot: 7 days x 24 periods = 168.
    expect(server.sql('SELECT 1 FROM schedules WHERE doctor_id = 4')).toHaveLength(7 * 24);
  });

  // The report title is 1,998 wide characters plus a comma and a space, 2,000 in all.
  it.each([
    [
      '/api/addreview',
      [
        ['user_id', '1'],
        ['rating', '4'],
        ['doc_id', '1'],
        ['description', wide(2000)],
      ],
      { success: 1 },
    ],
    [
      '/api/Reportspam',
      [
        ['user_id', '1'],
        ['title', `${wide(1998)}, `],
        ['description', wide(2000)],
      ],
      { success: '1' },
    ],
  ] as [string, [string, string][], Record<string, unknown>][])('takes %s with texts of 2,000 wide characters', async (path, fieldList, success) => {
    expect(await post(path, fieldList)).toMatchObject(success);
  });
});
