/*
 * Checks the rules for text that clients send: which hidden characters are refused, where line
 * breaks may stay and how lengths are counted. FIELDS ties each text field to a request that
 * carries it, the refusal expected and a query of the rows it would change, and the
 * hidden-character tests run over that table. All tests share one server, so accepted texts and
 * bookings stay for the tests that follow; refusals are therefore judged against rows read just
 * before the request.
 */
import { hiddenCharacters } from '../src/texts';
import { multipart, startServer, type Answer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const TOMORROW = '2026-01-15';

/**
 * Asks the server anew for each request, because an accepted booking uses up its slot. Throwing
 * when none is left keeps a bad slot id from passing for a refusal of the text.
 */
async function freeSlot(): Promise<string> {
  const day = (await server.get('/api/getslot', { doctor_id: '1', date: TOMORROW })).json.data as { slottime: { id: number; is_book: number }[] }[];
  const slot = day.flatMap((group) => group.slottime).find((s) => s.is_book === 0);
  if (!slot) throw new Error('no free slot tomorrow');
  return String(slot.id);
}

/**
 * A complete form for doctor 5. The change is spread last and so overrides the defaults:
 * doctorProfile({ name: 'X' }) still sends 'About' as aboutus, which leaves the changed field as
 * the one under test.
 */
const doctorProfile = (change: Record<string, string>) => ({
  doctor_id: '5',
  name: 'Dr. Text Rules',
  email: 'text.rules@zenavia.test',
  password: '',
  phoneno: '2125550105',
  consultation_fees: '90',
  aboutus: 'About',
  working_time: '',
  address: 'Main Street 5',
  services: '',
  healthcare: '',
  department_id: '0',
  lat: '',
  lon: '',
  facebook_url: '',
  twitter_url: '',
  ...change,
});

type Field = {
  /**
   * Serves as test title and as filter key: names with review, description or about go to the
   * line-break test, those with name to the one-line test. Rewording one can move its field to the
   * other test or drop it from both.
   */
  name: string;
  send: (text: string) => Promise<Answer>;
  /**
   * The whole JSON body of the refusal. Routes differ in it: success is 0 or '0', and the message
   * stands under register or msg.
   */
  refusal: Record<string, unknown>;
  /** Rows that hold what the request would store. */
  rows: () => unknown[];
};

const FIELDS: Field[] = [
  {
    name: "a new patient's name",
    send: (text) =>
      server.post('/api/register', { form: { name: text, email: 'text@zenavia.test', phone: '5550100999', password: 'a password', token: '' } }),
    refusal: { success: 0, register: hiddenCharacters('name') },
    // Reads the names of all patients, since a registration that slipped through would add a row
    // instead of changing a known one.
    rows: () => server.sql('SELECT name FROM patients ORDER BY id'),
  },
  {
    name: "a patient's new name",
    send: (text) =>
      server.post('/api/usereditprofile', {
        form: { id: '3', name: text, email: 'third@zenavia.test', phone: '5550100303', password: 'p', token: '' },
      }),
    refusal: { success: '0', register: hiddenCharacters('name') },
    rows: () => server.sql('SELECT name FROM patients ORDER BY id'),
  },
  {
    name: "a doctor's name",
    send: (text) => server.post('/api/doctoreditprofile', { form: doctorProfile({ name: text }) }),
    refusal: { success: 0, register: hiddenCharacters('name') },
    // Both texts are read, so a refused name may not let the about text of the same form through,
    // and the other way round.
    rows: () => server.sql('SELECT name, aboutus FROM doctors WHERE id = 5'),
  },
  {
    name: "a doctor's about text",
    send: (text) => server.post('/api/doctoreditprofile', { form: doctorProfile({ aboutus: text }) }),
    refusal: { success: 0, register: hiddenCharacters('field aboutus') },
    rows: () => server.sql('SELECT name, aboutus FROM doctors WHERE id = 5'),
  },
  {
    name: 'a review',
    send: (text) => server.post('/api/addreview', { form: { user_id: '1', rating: '4', doc_id: '2', description: text } }),
    refusal: { success: 0, register: hiddenCharacters('review') },
    rows: () => server.sql('SELECT description FROM reviews ORDER BY id'),
  },
  {
    name: "a holiday's description",
    send: (text) =>
      server.post('/api/saveholiday', {
        multipart: multipart(Object.entries({ doctor_id: '6', id: '0', start_date: '2026-03-01', end_date: '2026-03-02', description: text })),
      }),
    refusal: { success: 0, msg: hiddenCharacters('description') },
    rows: () => server.sql('SELECT description FROM holidays ORDER BY id'),
  },
  {
    name: "a booking's description",
    send: async (text) =>
      server.post('/api/bookappointment', {
        form: {
          user_id: '1',
          doctor_id: '1',
          date: TOMORROW,
          slot_id: await freeSlot(),
          payment_type: 'cod',
          phone: '5550100200',
          user_description: text,
        },
      }),
    refusal: { success: 0, register: hiddenCharacters('description') },
    rows: () => server.sql('SELECT user_description FROM appointments ORDER BY id'),
  },
  {
    name: "a report's description",
    send: (text) => server.post('/api/Reportspam', { form: { user_id: '1', title: 'Rude staff, ', description: text } }),
    refusal: { success: '0', register: hiddenCharacters('description') },
    rows: () => server.sql('SELECT description FROM issue_reports ORDER BY id'),
  },
];

describe('hidden characters', () => {
  // Written as escapes so that they can be seen here. U+202E turns the display direction until
  // U+202C, U+2066 and U+2069 enclose an isolated run, and the escape character followed by [2J
  // clears a terminal.
  const texts: [string, string][] = [
    ['a right-to-left override', '\u202eAdmin\u202c'],
    ['a direction isolate', 'Ada\u2066m\u2069'],
    ['a NUL', 'Ada\u0000m'],
    ['an escape', 'Ada\u001b[2Jm'],
  ];
  // Crosses the 8 fields with the 4 texts into 32 cases. The two strings stand first because
  // it.each fills the %s marks of the title from the front.
  const cases = FIELDS.flatMap((field) => texts.map(([what, text]): [string, string, Field, string] => [field.name, what, field, text]));

  it.each(cases)('%s with %s is refused, and nothing is stored', async (_, __, field, text) => {
    const before = field.rows();
    const answer = await field.send(text);
    expect([answer.status, answer.json]).toEqual([200, field.refusal]);
    expect(field.rows()).toEqual(before);
  });

  it.each(FIELDS.filter((field) => /review|description|about/.test(field.name)))('$name keeps its line breaks and tabs', async (field) => {
    // Multipart forms send every line break as CR LF.
    const text = `First line\r\nSecond line\r\n\tindented ${field.name}`;
    // Number levels out the routes that answer 1 and those that answer '1'.
    expect(Number((await field.send(text)).json.success)).toBe(1);
    // Encoding both sides as JSON lets the text be found anywhere in the rows with its CR LF and
    // tab intact; a text stored with bare line feeds would not match. The field's name in the text
    // sets it apart from the other fields' texts.
    expect(JSON.stringify(field.rows())).toContain(JSON.stringify(text));
  });

  it.each(FIELDS.filter((field) => /name/.test(field.name)))('$name may not break its line', async (field) => {
    expect((await field.send('Ada\nLovelace')).json).toEqual(field.refusal);
  });
});

describe('lengths', () => {
  // This emoji is one code point but two UTF-16 units, so a limit of 100 checked against
  // String.length would already refuse the 51st.
  const emoji = (n: number): string => '😀'.repeat(n);
  it.each([
    [
      "a patient's name",
      100,
      (text: string) =>
        server.post('/api/register', { form: { name: text, email: 'emoji@zenavia.test', phone: '5550100998', password: 'p', token: '' } }),
    ],
    ["a doctor's name", 100, (text: string) => server.post('/api/doctoreditprofile', { form: doctorProfile({ name: text }) })],
    ['a review', 2000, (text: string) => server.post('/api/addreview', { form: { user_id: '1', rating: '5', doc_id: '3', description: text } })],
    ['a report', 2000, (text: string) => server.post('/api/Reportspam', { form: { user_id: '1', title: 'Rude staff, ', description: text } })],
  ])('count characters: %s takes %i emoji and no more', async (_, limit, send) => {
    // The text that is too long goes first. Once a registration has succeeded, its email address
    // is taken, and a refusal of 101 emoji would no longer prove anything about the length.
    expect(Number((await send(emoji(limit + 1))).json.success)).toBe(0);
    expect(Number((await send(emoji(limit))).json.success)).toBe(1);
  });
});
