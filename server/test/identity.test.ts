/*
 * Checks that an e-mail address identifies one account in whichever Unicode form it is typed, and
 * that a password reset does not reveal by its timing whether an address is known. The first group
 * shares one server, on which a patient and a doctor are given addresses in the composed form; the
 * tests then try the decomposed form in registration, edits, sign-in and reset. The timing test
 * builds a server of its own, with raised limits, and compares medians of the two kinds of reset.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app';
import { DEMO_PATIENT } from '../src/demo';
import { fixedClock, startServer, type TestServer } from './harness';

// One address in its two Unicode forms: "é" as one character, and as "e" with a combining accent.
const COMPOSED = 'zo\u00e9@zenavia.test';
const DECOMPOSED = 'zoe\u0301@zenavia.test';
const DOCTOR_COMPOSED = 'jos\u00e9@zenavia.test';
// Only ASCII letters have a case that does not matter: "É" is not "é".
const DOCTOR_DECOMPOSED = 'JOSe\u0301@Zenavia.Test';

describe('e-mail addresses in either Unicode form', () => {
  let server: TestServer;
  let patientId: number;
  beforeAll(async () => {
    server = await startServer();
    const created = await server.post('/api/register', {
      form: { name: 'Zoé', email: COMPOSED, phone: '5550100777', password: 'zoe password', token: '' },
    });
    // Kept so that the reset test can check which account the outbox row belongs to.
    patientId = (created.json.register as { user_id: number }).user_id;
    // Doctor 7 already exists in the demo data; the edit gives it the address and password that
    // the later cases use.
    const doctor = {
      doctor_id: '7',
      name: 'Dr. José',
      email: DOCTOR_COMPOSED,
      password: 'jose password',
      phoneno: '2125550107',
      consultation_fees: '90',
    };
    expect((await server.post('/api/doctoreditprofile', { form: doctor })).json.success).toBe(1);
  });
  afterAll(() => server.close());

  const login = (email: string) => server.post('/api/login', { query: { email, password: 'zoe password', login_type: '1', token: '' } });
  const doctorLogin = (email: string) => server.post('/api/doctorlogin', { query: { email, password: 'jose password', token: '' } });

  // The requests are wrapped in functions because this table is built before beforeAll runs, when
  // server is still undefined.
  it.each([
    [
      'a registration',
      () => server.post('/api/register', { form: { name: 'Zoe', email: DECOMPOSED, phone: '5550100778', password: 'other', token: '' } }),
      { success: 0, register: 'This email address is already registered' },
    ],
    [
      "another patient's edit",
      () =>
        server.post('/api/usereditprofile', { form: { id: '4', name: 'Zoe', email: DECOMPOSED, phone: '5550100778', password: 'other', token: '' } }),
      { success: '0', register: 'This email address is already registered' },
    ],
    [
      "another doctor's edit",
      () =>
        server.post('/api/doctoreditprofile', {
          form: { doctor_id: '8', name: 'Dr. Jose', email: DOCTOR_DECOMPOSED, password: '', phoneno: '2125550108', consultation_fees: '90' },
        }),
      { success: 0, register: 'This email address belongs to another doctor' },
    ],
  ])('are one address to %s', async (_, send, refusal) => {
    // The whole answer is compared, including the type of success: the patient's edit refuses with
    // the string "0", the other two with the number 0.
    expect((await send()).json).toEqual(refusal);
  });

  // Both addresses differ from the stored ones in ASCII case as well as in Unicode form, so
  // sign-in has to level out both.
  it.each([
    ['a patient', () => login('ZOe\u0301@ZENAVIA.TEST')],
    ['a doctor', () => doctorLogin(DOCTOR_DECOMPOSED)],
  ])('sign %s in', async (_, send) => {
    expect((await send()).json.success).toBe(1);
  });

  it('find the account of a password reset', async () => {
    expect((await server.get('/api/forgotpassword', { type: '1', email: DECOMPOSED })).json.success).toBe(1);
    // The request used the decomposed form, yet the row holds the address as it was registered.
    // Exactly one row also shows that no earlier test asked for a reset.
    expect(server.sql('SELECT account_id, email FROM password_reset_outbox')).toEqual([{ account_id: patientId, email: COMPOSED }]);
  });
});

describe('password reset', () => {
  // Sorts a copy, since sort works in place. For 100 values it takes index 50, the upper of the
  // two middle ones.
  const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  it('takes as long for an unknown address as for a known one: medians of 100 interleaved tries', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zenavia-reset-'));
    // The test sends 240 resets, 120 of them for one account, so both limits are set well above
    // that.
    const app = await buildServer({
      dbPath: join(dir, 'zenavia.sqlite'),
      uploadsDir: join(dir, 'uploads'),
      clock: fixedClock,
      limits: { resetsPerAccount: 1000, resetsPerAddress: 1000 },
    });
    const reset = async (email: string): Promise<number> => {
      const started = performance.now();
      // inject hands the request to the app without a network connection, which keeps socket
      // delays out of the measurement.
      const answer = await app.inject({ method: 'GET', url: '/api/forgotpassword', query: { type: '1', email } });
      // Taken before the answer is checked, so the cost of expect is not counted.
      const ms = performance.now() - started;
      expect(answer.json()).toMatchObject({ success: 1 });
      return ms;
    };
    try {
      const known: number[] = [];
      const unknown: number[] = [];
      // The first rounds warm up; then each pair alternates which goes first.
      for (let round = 0; round < 120; round += 1) {
        // A new address each round, so no unknown address is ever asked for twice.
        const nobody = `nobody${round}@zenavia.test`;
        const knownFirst = round % 2 === 0;
        const first = await reset(knownFirst ? DEMO_PATIENT.email : nobody);
        const second = await reset(knownFirst ? nobody : DEMO_PATIENT.email);
        // Drops rounds 0 to 19, which leaves 100 pairs, 50 in each order.
        if (round < 20) continue;
        known.push(knownFirst ? first : second);
        unknown.push(knownFirst ? second : first);
      }
      // Both write one row and commit it; telling them apart took twice the time or more.
      const ratio = median(unknown) / median(known);
      // The two bounds are reciprocals, so a difference counts alike in either direction: medians
      // of 2 ms and 3 ms would just fail both ways round.
      expect(ratio).toBeGreaterThan(2 / 3);
      expect(ratio).toBeLessThan(3 / 2);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
