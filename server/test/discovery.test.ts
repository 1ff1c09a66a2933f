/*
 * Checks the doctor search, speciality, picture, detail and review routes over HTTP and holds
 * their answers against the server's own database, read directly through `server.sql`. One server
 * and one database serve all the tests, so a row that one test writes stays for those after it.
 * The list tests start at a first page and go on by the addresses found in the answers, putting
 * the query back on each time. The picture tests also spy on `fs`, to see which paths a refused
 * request touches.
 */
import { DEFAULT_MAP_TARGET } from '../src/demo';
import fs from 'node:fs';
import { sep } from 'node:path';
import { PICTURES_DIR } from '../src/pictures';
import { sendRaw, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The page addresses hold the page number and none of the other parameters, so a caller has to
 * append its position, term or speciality again before following one.
 */
type Page = {
  current_page: number;
  data: Record<string, unknown>[];
  links: { url: string | null; label: string; active: boolean }[];
  next_page_url: string | null;
  prev_page_url: string | null;
  total: number;
  last_page: number;
  last_page_url: string;
};

/**
 * The same point goes into the query as text and into the distance check below as numbers, so both
 * measure from one place.
 */
const position = { lat: String(DEFAULT_MAP_TARGET.lat), lon: String(DEFAULT_MAP_TARGET.lon) };

describe('nearby doctors', () => {
  it('pages all doctors nearest first with status the number 1, to a last page without a next address', async () => {
    const first = await server.get('/api/nearbydoctor', position);
    expect(first.json).toMatchObject({ status: 1, msg: expect.any(String) });
    let page = first.json.data as Page;
    expect(page.data[0]).toMatchObject({ id: 1, name: 'Dr. Amelia Hart', department_name: 'Cardiologist' });
    expect(page.next_page_url).toBe(`${server.url}/api/nearbydoctor?page=2`);
    const ids = page.data.map((d) => d.id as number);
    // A null next address ends the walk. Every page is fetched by the address the one before it
    // gave, so a wrong address shows up as missing or repeated ids.
    while (page.next_page_url) {
      page = (await server.get(`${page.next_page_url}&lat=${position.lat}&lon=${position.lon}`)).json.data as Page;
      ids.push(...page.data.map((d) => d.id as number));
    }
    // At ten doctors a page, 200 doctors fill exactly 20 pages, so no empty page 21 may be
    // offered.
    expect(page).toMatchObject({ current_page: 20, last_page: 20, total: 200 });
    expect(new Set(ids).size).toBe(200);

    const places = new Map(server.sql<{ id: number; lat: number; lon: number }>('SELECT id, lat, lon FROM doctors').map((d) => [d.id, d]));
    // A degree of longitude is shorter than one of latitude by the cosine of the latitude. The
    // factor is squared because the distances are left squared, which does not change their order:
    // at 60 degrees the cosine is 0.5 and the factor 0.25.
    const shrink = Math.cos((DEFAULT_MAP_TARGET.lat * Math.PI) / 180) ** 2;
    const distances = ids.map((id) => {
      const { lat, lon } = places.get(id)!;
      return (lat - DEFAULT_MAP_TARGET.lat) ** 2 + (lon - DEFAULT_MAP_TARGET.lon) ** 2 * shrink;
    });
    // Comparing distances instead of ids lets doctors at equal distance come in either order. The
    // copy is needed because `sort` reorders the array it is called on.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it.each([
    ['no position', {}],
    ['a latitude past the pole', { lat: '91.0', lon: '0.0' }],
    ['a text', { lat: 'north', lon: '0.0' }],
  ])('refuses %s with status 0', async (_, query) => {
    expect((await server.get('/api/nearbydoctor', query)).json.status).toBe(0);
  });
});

describe('search by name', () => {
  it('pages by the url of the last links entry, absent on the last page', async () => {
    const first = (await server.get('/api/searchdoctor', { term: 'Dr.' })).json;
    expect(first.status).toBe(1);
    const page = first.data as Page;
    expect(page.total).toBe(200);
    // The last entry leads to the next page, and the one before it is the number of the last page,
    // which the request for page 20 below relies on.
    const next = page.links[page.links.length - 1].url;
    expect(next).toBe(`${server.url}/api/searchdoctor?page=2`);
    const second = (await server.get(`${next}&term=Dr.`)).json.data as Page;
    expect(second.current_page).toBe(2);
    expect(second.prev_page_url).toBe(`${server.url}/api/searchdoctor?page=1`);
    const last = (await server.get(`${page.links[page.links.length - 2].url}&term=Dr.`)).json.data as Page;
    expect(last).toMatchObject({ current_page: 20, next_page_url: null });
    expect(last.data).toHaveLength(10);
    expect(last.links[last.links.length - 1].url).toBeNull();
  });

  it('matches part of a name, whatever the case, and takes % and _ literally', async () => {
    const found = (await server.get('/api/searchdoctor', { term: 'okaf' })).json.data as Page;
    expect(found.data).toEqual([expect.objectContaining({ name: 'Dr. Grace Okafor', department_id: 8, department_name: 'General Physician' })]);
    // As a LIKE wildcard, % would match all 200 names; taken literally it matches none.
    expect(((await server.get('/api/searchdoctor', { term: '%' })).json.data as Page).total).toBe(0);
  });

  // Home's search turns its spinner off only on a page; a term no name holds gets one, empty.
  it.each([
    ['whitespace only', ' \t '],
    ['over 100 characters', 'a'.repeat(101)],
    ['a NUL', '\u0000'],
    ['a name cut short by a NUL', 'Hart\u0000zzzz'],
  ])('answers a term of %s with an empty page of the usual shape', async (_, term) => {
    // The answer for a term without matches is the yardstick, so links and addresses must agree as
    // well as the empty list. If the last term were cut at its NUL, it would search for "Hart" and
    // find Dr. Amelia Hart.
    const none = await server.get('/api/searchdoctor', { term: 'zzzz' });
    const answer = await server.get('/api/searchdoctor', { term });
    expect(answer.json).toEqual(none.json);
    // Without this check, two equal error answers would pass the comparison above.
    expect(answer.json).toMatchObject({ status: 1, data: { total: 0, data: [] } });
  });
});

describe('specialities and their doctors', () => {
  it('lists every speciality with its icon and number of doctors', async () => {
    const answer = await server.get('/api/getspeciality');
    const data = answer.json.data as { id: number; name: string; icon: string; total_doctors: number }[];
    expect(data.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Both lists are in id order and are compared by place. GROUP BY gives no row for a speciality
    // without doctors, so the seed must hold at least one doctor in each.
    const counts = server.sql<{ n: number }>('SELECT count(*) AS n FROM doctors GROUP BY department_id ORDER BY department_id');
    expect(data.map((d) => d.total_doctors)).toEqual(counts.map((c) => c.n));
    expect(data[0]).toMatchObject({ name: 'Cardiologist', icon: `${server.url}/public/specialities/cardiologist.png` });
    for (const { icon } of data) expect((await fetch(icon)).headers.get('content-type')).toBe('image/png');
  });

  it('pages the doctors of one speciality with whole-number department ids', async () => {
    // The count comes from the database, so the test does not depend on how the seed spreads
    // doctors over specialities.
    const [{ n }] = server.sql<{ n: number }>('SELECT count(*) AS n FROM doctors WHERE department_id = 1');
    const answer = await server.get('/api/getlistofdoctorbyspecialty', { department_id: '1', lat: '0', lon: '0' });
    expect(answer.json.success).toBe(1);
    const page = answer.json.data as Page;
    expect(page.total).toBe(n);
    expect(page.data.map((d) => d.department_id)).toEqual(Array(10).fill(1));
    const last = (await server.get(`${page.last_page_url}&department_id=1&lat=0&lon=0`)).json.data as Page;
    // The last page holds what the full pages before it leave over: 17 doctors on two pages would
    // leave 17 - 10 = 7.
    expect(last.data.map((d) => d.department_id)).toEqual(Array(n - (last.last_page - 1) * 10).fill(1));
    expect(last.next_page_url).toBeNull();
  });
});

describe('pictures', () => {
  it('serves the More banner as a landscape PNG', async () => {
    const response = await fetch(`${server.url}/public/banners/more.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
    // each. The width therefore stands at byte 16 and the height at byte 20, both big-endian.
    expect(bytes.readUInt32BE(16)).toBeGreaterThan(bytes.readUInt32BE(20) * 2);
  });

  // Sent as written: a browser's address parser would resolve the dots and slashes itself.
  it.each([
    '/public/specialities/..%2f..%2fpackage.json',
    '/public/banners/../../src/app.ts',
    '/public/specialities/none.png',
    '/public/upload/profile/..%5c..%5ca.sqlite',
    '/public/upload/profile/..%2f..%2fzenavia.sqlite',
    '/public/upload//etc/passwd',
    '/public/upload/profile/%00.png',
    '/public/upload/profile/',
  ])('answers %s with 404 and opens no file', async (path) => {
    // The spies record calls and still pass them on to the real functions. They see only what runs
    // in this process.
    const opened = jest.spyOn(fs, 'createReadStream');
    const looked = jest.spyOn(fs, 'stat');
    try {
      const answer = await sendRaw(server.url + path);
      expect([answer.status, JSON.parse(answer.text)]).toEqual([404, { success: 0, register: 'No such request' }]);
      expect(opened).not.toHaveBeenCalled();
      // Looking up a missing file inside the two picture folders is allowed. The separator after
      // each root keeps a sibling such as `uploads-old` from counting as inside `uploads`.
      const outside = looked.mock.calls
        .map(([at]) => String(at))
        .filter((at) => ![server.uploadsDir, PICTURES_DIR].some((root) => at.startsWith(root + sep)));
      expect(outside).toEqual([]);
    } finally {
      // A spy left in place would carry its recorded calls into the next case, as spying again on
      // the same method returns the existing mock.
      opened.mockRestore();
      looked.mockRestore();
    }
  });
});

describe('doctor details and reviews', () => {
  it('gives the average rating as a number with a fraction and the review count', async () => {
    const data = (await server.get('/api/viewdoctor', { doctor_id: '1' })).json.data as Record<string, unknown>;
    // Five reviews averaging 4.2 add up to 21 stars. The review test below adds a sixth to the
    // same doctor, so this one has to run before it.
    expect(data).toMatchObject({ id: 1, avgratting: 4.2, total_review: 5, department_id: 1, consultation_fees: '100' });
    expect(data).not.toHaveProperty('password');
    expect(data).not.toHaveProperty('password_hash');
  });

  it('refuses an unknown doctor without data', async () => {
    expect((await server.get('/api/viewdoctor', { doctor_id: '999' })).json).toEqual({ success: 0, register: 'Unknown doctor' });
  });

  it('lists reviews with success the number 1, and adds one', async () => {
    const before = (await server.get('/api/reviewlistbydoctor', { doctor_id: '1' })).json;
    expect(before.success).toBe(1);
    expect((before.data as unknown[]).length).toBe(5);
    const added = await server.post('/api/addreview', { form: { user_id: '1', rating: '3', doc_id: '1', description: '' } });
    expect(added.json.success).toBe(1);
    const after = (await server.get('/api/reviewlistbydoctor', { doctor_id: '1' })).json.data as Record<string, unknown>[];
    // The new review comes first and shows the patient's name, though the form sent only a user
    // id. An empty description is accepted.
    expect(after[0]).toMatchObject({ name: 'Sara Malik', rating: 3, description: '' });
  });

  it.each([
    ['no star', { rating: '0' }],
    ['six stars', { rating: '6' }],
    ['a guest', { user_id: '' }],
    ['an unknown doctor', { doc_id: '999' }],
  ])('refuses a review with %s, telling why', async (_, change) => {
    // Each case overrides one field of a valid review, so the refusal can only come from that
    // field.
    const form = { user_id: '1', rating: '4', doc_id: '2', description: 'Fine', ...change };
    const answer = await server.post('/api/addreview', { form });
    // A refusal is still HTTP 200; the client learns of it from `success` and the text in
    // `register`.
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: 0, register: expect.any(String) });
    expect(server.sql('SELECT count(*) AS n FROM reviews WHERE doctor_id = 2 AND description = ?', 'Fine')).toEqual([{ n: 0 }]);
  });
});
