/*
 * Starts servers with small limits on failed sign-ins and password resets and sends requests until
 * they answer 429. The first groups check the per-account and per-address counters from a single
 * address; later ones choose the source address and move the server's clock to show how the
 * counters combine. Loop counts are tied to the numbers in the limits objects, so changing one
 * means recounting the other. The last group calls the attempt store directly, with times passed
 * as plain numbers.
 */
import { DEMO_DOCTOR, DEMO_PATIENT, DEMO_SECOND_DOCTOR, DEMO_SECOND_PATIENT } from '../src/demo';
import { AttemptStore } from '../src/attemptLimits';
import { fixedClock, sendRaw, startServer, type TestServer } from './harness';

type Login = { email: string; password: string };

/**
 * Each row holds a label, a function that sends the login, the account under test and a second one
 * that must stay usable. The doctor route gets its values in both query and form.
 */
const SIGN_INS: [string, (server: TestServer, login: Login) => ReturnType<TestServer['post']>, Login, Login][] = [
  [
    'patient',
    (server, { email, password }) => server.post('/api/login', { query: { email, password, login_type: '1', token: '' } }),
    DEMO_PATIENT,
    DEMO_SECOND_PATIENT,
  ],
  [
    'doctor',
    (server, { email, password }) => server.post('/api/doctorlogin', { query: { email, password, token: '' }, form: { email, password, token: '' } }),
    DEMO_DOCTOR,
    DEMO_SECOND_DOCTOR,
  ],
];

// The wait depends on when the first failure was counted.
const tooMany = (what: string) => expect.stringMatching(new RegExp(`^Too many ${what}\\. Try again in \\d+ minutes\\.$`));

describe.each(SIGN_INS)('%s sign-in', (_, signIn, account, otherAccount) => {
  let server: TestServer;
  beforeEach(async () => {
    // The account limit is half the address limit, so three failures lock one account and leave
    // the address three more. A new server per test starts the counts at zero.
    server = await startServer({ limits: { failedSignInsPerAccount: 3, failedSignInsPerAddress: 6 } });
  });
  afterEach(() => server.close());

  const wrong = (login: Login) => signIn(server, { ...login, password: 'not-the-password' });

  it('refuses even the right password after too many failures on the account, and only there', async () => {
    for (let i = 0; i < 3; i += 1) expect((await wrong(account)).json.success).toBe(0);
    // This fourth attempt has the right password, so the count alone can refuse it. The address
    // stands at 3 of 6, which is why the other account still gets in.
    const blocked = await signIn(server, account);
    expect([blocked.status, blocked.json]).toEqual([429, { success: 0, register: tooMany('failed sign-ins') }]);
    expect((await signIn(server, otherAccount)).json.success).toBe(1);
  });

  it('refuses every account after too many failures from one address', async () => {
    // Six different e-mails give each account one failure, below its limit of 3, while the address
    // reaches 6.
    for (let i = 0; i < 6; i += 1) expect((await wrong({ email: `guess${i}@zenavia.test`, password: '' })).json.success).toBe(0);
    expect((await signIn(server, account)).status).toBe(429);
  });

  it('counts no sign-in that succeeds', async () => {
    // Eight successes exceed both limits, so counting them would refuse the fourth.
    for (let i = 0; i < 8; i += 1) expect((await signIn(server, account)).json.success).toBe(1);
    expect((await wrong(account)).status).toBe(200);
  });
});

describe('password reset requests', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer({ limits: { resetsPerAccount: 2, resetsPerAddress: 4 } });
  });
  afterEach(() => server.close());

  const reset = (type: string, email: string) => server.get('/api/forgotpassword', { type, email });
  const outbox = () => server.sql<{ n: number }>('SELECT count(*) AS n FROM password_reset_outbox')[0].n;

  it('are limited per account, and the refusal is shown as the answer', async () => {
    for (let i = 0; i < 2; i += 1) expect((await reset('1', DEMO_PATIENT.email)).json.success).toBe(1);
    const blocked = await reset('1', DEMO_PATIENT.email);
    expect([blocked.status, blocked.json]).toEqual([429, { success: 0, msg: tooMany('password reset requests') }]);
    expect(outbox()).toBe(2);
    expect((await reset('2', DEMO_DOCTOR.email)).json.success).toBe(1);
  });

  it('are limited per address', async () => {
    // Unknown e-mails get the same success as known ones, so the answer does not tell whether an
    // account exists.
    for (let i = 0; i < 4; i += 1) expect((await reset('1', `someone${i}@zenavia.test`)).json.success).toBe(1);
    expect((await reset('2', DEMO_DOCTOR.email)).status).toBe(429);
    // The unknown addresses are queued for no account; the refused request is not queued at all.
    expect(server.sql('SELECT account_id FROM password_reset_outbox')).toEqual(Array.from({ length: 4 }, () => ({ account_id: 0 })));
  });
});

// Loopback addresses stand for the machines a sign-in comes from.
const OWNER = '127.0.0.2';
const ATTACKER = '127.0.0.3';
const ELSEWHERE = ['127.0.0.4', '127.0.0.5', '127.0.0.6'];

const signInFrom = (server: TestServer, from: string, email: string, password: string) =>
  sendRaw(`${server.url}/api/login?${new URLSearchParams({ email, password, login_type: '1', token: '' })}`, { method: 'POST', from });

describe('sign-in limits from several addresses', () => {
  let server: TestServer;
  let now: Date;
  beforeEach(async () => {
    now = fixedClock();
    // The clock closure reads now at each call, so a test moves the server's time by assigning the
    // variable. An account has two limits here: 3 failures from one address and 5 from all
    // addresses together.
    server = await startServer({
      clock: () => now,
      limits: { failedSignInsPerAccount: 3, failedSignInsPerAccountEverywhere: 5, failedSignInsPerAddress: 6 },
    });
  });
  afterEach(() => server.close());

  const { email, password } = DEMO_PATIENT;
  const status = async (from: string, login: { email: string; password: string }) =>
    (await signInFrom(server, from, login.email, login.password)).status;
  // Status 200 means an ordinary failed sign-in and not a refusal by a limit, so a setup that
  // reaches a limit too early fails here.
  const fail = async (from: string, times: number, login = { email, password: 'wrong' }) => {
    for (let i = 0; i < times; i += 1) expect(await status(from, login)).toBe(200);
  };

  it('counts an attempt refused for its address against nothing', async () => {
    for (let i = 0; i < 6; i += 1) await fail(ATTACKER, 1, { email: `guess${i}@zenavia.test`, password: 'wrong' });
    // If these ten refusals counted against the patient, they would pass the limit of 5 everywhere
    // and the owner would get 429 below.
    for (let i = 0; i < 10; i += 1) expect(await status(ATTACKER, { email, password: 'wrong' })).toBe(429);
    expect(await status(OWNER, DEMO_PATIENT)).toBe(200);
    // Status 200 also answers a wrong password, so the body has to show the success.
    expect((await signInFrom(server, OWNER, email, password)).text).toContain('"success":1');
  });

  it('counts every spelling of an e-mail address as the one account it finds', async () => {
    for (const spelling of ['Patient@Zenavia.test', ' PATIENT@ZENAVIA.TEST ', 'patient@zenavia.TEST'])
      await fail(ATTACKER, 1, { email: spelling, password: 'wrong' });
    expect(await status(ATTACKER, DEMO_PATIENT)).toBe(429);
  });

  it('locks an account for the address that guessed, not for its owner elsewhere', async () => {
    await fail(ATTACKER, 3);
    expect(await status(ATTACKER, DEMO_PATIENT)).toBe(429);
    expect(await status(OWNER, DEMO_PATIENT)).toBe(200);
  });

  it('behind that, locks the account for new addresses after guesses from many, but not for one it signed in from', async () => {
    // This sign-in has to come first, because it makes the owner's address known to the account.
    // The guesses then add 3 + 2 = 5, which shuts out an address that has no failures of its own.
    expect(await status(OWNER, DEMO_PATIENT)).toBe(200);
    await fail(ELSEWHERE[0], 3);
    await fail(ELSEWHERE[1], 2);
    expect(await status(ELSEWHERE[2], DEMO_PATIENT)).toBe(429);
    expect(await status(OWNER, DEMO_PATIENT)).toBe(200);
  });

  it('keeps a lock however many made-up accounts are tried after it', async () => {
    // Three failures on the patient and three on an unknown account fill the address limit of 6.
    // Two more from elsewhere bring the patient to 5, the limit over all addresses.
    await fail(ATTACKER, 3);
    await fail(ATTACKER, 3, { email: 'nobody@zenavia.test', password: 'wrong' });
    await fail(ELSEWHERE[1], 2);
    // Refused for the address: cheap for the attacker, who tries more accounts than a small store keeps.
    for (let batch = 0; batch < 51; batch += 1) {
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, i) => status(ATTACKER, { email: `made-up${batch}-${i}@zenavia.test`, password: 'x' })),
      );
      expect(new Set(answers)).toEqual(new Set([429]));
    }
    expect(await status(ELSEWHERE[0], DEMO_PATIENT)).toBe(429);
  });

  it('ends a lock with its window', async () => {
    await fail(ATTACKER, 3);
    expect(await status(ATTACKER, DEMO_PATIENT)).toBe(429);
    now = new Date(now.getTime() + 15 * 60_000);
    expect(await status(ATTACKER, DEMO_PATIENT)).toBe(200);
  });
});

describe('password reset requests per spelling', () => {
  it('count every spelling of an e-mail address as one account', async () => {
    const server = await startServer({ limits: { resetsPerAccount: 2 } });
    try {
      for (const spelling of ['Patient@Zenavia.test', 'PATIENT@ZENAVIA.TEST']) {
        expect((await server.get('/api/forgotpassword', { type: '1', email: spelling })).status).toBe(200);
      }
      expect((await server.get('/api/forgotpassword', { type: '1', email: DEMO_PATIENT.email })).status).toBe(429);
    } finally {
      await server.close();
    }
  });
});

describe('attempt store', () => {
  it('keeps counts at their limit when made-up keys fill it, and stays bounded', () => {
    const store = new AttemptStore(100);
    for (let i = 0; i < 3; i += 1) store.add('locked', 3, 60_000, 0);
    // Each made-up key has one failure, while 'locked' has three and so stands at its limit. It
    // must survive in a store of 100 keys with its window still running from time 0: 60,000 - 2 =
    // 59,998.
    for (let i = 0; i < 5_000; i += 1) store.add(`made-up ${i}`, 3, 60_000, 1);
    expect(store.wait('locked', 2)).toBe(59_998);
    expect(store.size).toBeLessThanOrEqual(100);
  });
});
