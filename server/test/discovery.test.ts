import { DEFAULT_MAP_TARGET } from '../src/demo';
import { startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

type Page = {
  current_page: number;
  data: Record<string, unknown>[];
  links: { url: string | null; label: string; active: boolean }[];
  next_page_url: string | null;
  prev_page_url: string | null;
  total: number;
  last_page: number;
};

const position = { lat: String(DEFAULT_MAP_TARGET.lat), lon: String(DEFAULT_MAP_TARGET.lon) };

describe('nearby doctors', () => {
  it('pages nearest first with status the number 1, and the next address takes the query again', async () => {
    const first = await server.get('/api/nearbydoctor', position);
    expect(first.json).toMatchObject({ status: 1, msg: expect.any(String) });
    const page = first.json.data as Page;
    expect(page.data).toHaveLength(10);
    expect(page.data[0]).toMatchObject({ id: 1, name: 'Dr. Amelia Hart', department_name: 'Cardiologist' });
    expect(page.next_page_url).toBe(`${server.url}/api/nearbydoctor?page=2`);

    const second = await server.get(`${page.next_page_url}&lat=${position.lat}&lon=${position.lon}`);
    const last = second.json.data as Page;
    expect(last.current_page).toBe(2);
    expect(last.data).toHaveLength(4);
    expect(last.next_page_url).toBeNull();
    const ids = [...page.data, ...last.data].map((d) => d.id);
    expect(new Set(ids).size).toBe(14);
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
    expect(page.total).toBe(14);
    const next = page.links[page.links.length - 1].url;
    expect(next).toBe(`${server.url}/api/searchdoctor?page=2`);
    const second = (await server.get(`${next}&term=Dr.`)).json.data as Page;
    expect(second.data).toHaveLength(4);
    expect(second.links[second.links.length - 1].url).toBeNull();
    expect(second.prev_page_url).toBe(`${server.url}/api/searchdoctor?page=1`);
  });

  it('matches part of a name, whatever the case, and takes % and _ literally', async () => {
    const found = (await server.get('/api/searchdoctor', { term: 'okaf' })).json.data as Page;
    expect(found.data).toEqual([expect.objectContaining({ name: 'Dr. Grace Okafor', department_id: 8, department_name: 'General Physician' })]);
    expect(((await server.get('/api/searchdoctor', { term: '%' })).json.data as Page).total).toBe(0);
  });

  it('refuses an empty term with a status that is still a number', async () => {
    expect((await server.get('/api/searchdoctor', { term: ' ' })).json.status).toBe(0);
  });
});

describe('specialities and their doctors', () => {
  it('lists every speciality with its icon and number of doctors', async () => {
    const answer = await server.get('/api/getspeciality');
    const data = answer.json.data as { id: number; name: string; icon: string; total_doctors: number }[];
    expect(data.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(data[0]).toMatchObject({ name: 'Cardiologist', total_doctors: 3 });
    expect((await fetch(data[0].icon)).headers.get('content-type')).toBe('image/png');
  });

  it('pages the doctors of one speciality with whole-number department ids', async () => {
    const answer = await server.get('/api/getlistofdoctorbyspecialty', { department_id: '1', lat: '0', lon: '0' });
    expect(answer.json.success).toBe(1);
    const page = answer.json.data as Page;
    expect(page.data.map((d) => d.department_id)).toEqual([1, 1, 1]);
    expect(page.next_page_url).toBeNull();
  });
});

describe('doctor details and reviews', () => {
  it('gives the average rating as a number with a fraction and the review count', async () => {
    const data = (await server.get('/api/viewdoctor', { doctor_id: '1' })).json.data as Record<string, unknown>;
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
    expect(after[0]).toMatchObject({ name: 'Sara Malik', rating: 3, description: '' });
  });

  it.each([
    ['no star', { rating: '0' }],
    ['six stars', { rating: '6' }],
    ['a guest', { user_id: '' }],
    ['an unknown doctor', { doc_id: '999' }],
  ])('refuses a review with %s, telling why', async (_, change) => {
    const form = { user_id: '1', rating: '4', doc_id: '2', description: 'Fine', ...change };
    const answer = await server.post('/api/addreview', { form });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: 0, register: expect.any(String) });
    expect(server.sql('SELECT count(*) AS n FROM reviews WHERE doctor_id = 2 AND description = ?', 'Fine')).toEqual([{ n: 0 }]);
  });
});
