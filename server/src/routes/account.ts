/*
 * Account routes for patients and doctors: registration, sign-in, push tokens, reset requests and
 * the patient's profile form. A handler reads its input, refuses with a message at the first
 * failed check, and writes only after all of them. The two sign-in routes share one attempt
 * counter, and the reset route has its own. Password hashing is asynchronous while the database
 * transactions are synchronous, so hashes are made before a transaction opens and whatever may
 * have changed meanwhile is checked again inside it.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { resetCounter, signInCounter, type AttemptLimits } from '../attemptLimits';
import { accountEmail, emailKey, isEmail, isToken, linkToken, patientById, unusedPhoto, type DoctorAccountRow, type PatientRow } from '../accounts';
import { originOf, type Context } from '../context';
import { field, idField, readInput, type Input } from '../input';
import { decoyHash, hashPassword, verifyPassword } from '../passwords';
import { refusal } from '../refusals';
import { characterCount, hiddenCharacters, hidesInLine } from '../texts';
import { timestamp } from '../time';
import { uploadUrl } from '../uploads';

/**
 * Added to the clock reading that also fills created_at, so a request queued at 10:00 expires at
 * 11:00.
 */
const RESET_LINK_HOURS = 1;
/**
 * Measured with characterCount rather than the string's length; a name of exactly 100 characters
 * still passes.
 */
const MAX_NAME = 100;
const MAX_PHONE = 30;

/**
 * Names its fields one by one, so that password_hash, which the SELECT * rows carry, stays out of
 * the answers. A new column reaches the client only when it is added here.
 */
function patientRecord(origin: string, row: PatientRow) {
  return {
    user_id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    profile_pic: uploadUrl(origin, 'profile', row.profile_pic),
  };
}

/** The first problem with a patient's name, phone, e-mail and password, or null. */
function patientFormProblem(input: Input): string | null {
  // Registration and the profile form both run this check, so a rule added here binds both. The
  // tests run in the order of the form and the first failure ends them, so one message is shown at
  // a time.
  const name = field(input, 'name');
  if (name === '' || characterCount(name) > MAX_NAME) return 'Enter your name (at most 100 characters)';
  if (hidesInLine(name)) return hiddenCharacters('name');
  const phone = field(input, 'phone');
  if (phone === '' || characterCount(phone) > MAX_PHONE || hidesInLine(phone)) return 'Enter a valid mobile number';
  if (!isEmail(accountEmail(field(input, 'email')))) return 'Enter a valid email address';
  // The password is read from the raw fields here, when it is hashed and when it is verified.
  // Reading it another way in just one of these places could make a stored hash stop matching.
  if ((input.fields.get('password') ?? '') === '') return 'Enter a password';
  return null;
}

const tooManySignIns = (minutes: number): string => `Too many failed sign-ins. Try again in ${minutes} minutes.`;

export function registerAccountRoutes(app: FastifyInstance, { db, uploads, clock }: Context, limits: AttemptLimits): void {
  const patientByEmail = db.prepare('SELECT * FROM patients WHERE email = ?');
  const doctorByEmail = db.prepare('SELECT id, name, email, phoneno, password_hash FROM doctors WHERE email = ?');
  const queueReset = db.prepare(
    `INSERT INTO password_reset_outbox (account_type, account_id, email, token_hash, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Another profile may have taken the address while the password was hashed.
  const emailTaken = (email: string, id: number): boolean => {
    // The id comparison lets patients keep their own address: for patient 7, an address owned by 7
    // is free and one owned by 8 is taken.
    const owner = patientByEmail.get(email) as PatientRow | undefined;
    return owner !== undefined && owner.id !== id;
  };
  // One counter serves both sign-in routes. The "patient" or "doctor" prefix of the key keeps the
  // two accounts apart when they use the same address.
  const signIns = signInCounter(limits, clock);
  const resets = resetCounter(limits, clock);

  app.post('/api/login', async (request, reply) => {
    const input = await readInput(request);
    const email = accountEmail(field(input, 'email'));
    const account = `patient ${emailKey(email)}`;
    // The attempt is taken before the password check is awaited, so requests arriving together are
    // counted before their checks end. Null lets the request go on; a number is the wait in
    // minutes.
    const wait = signIns.take(request, account);
    if (wait !== null) return reply.status(429).send(refusal(request, tooManySignIns(wait)));
    const password = input.fields.get('password') ?? '';
    const loginType = field(input, 'login_type');
    const row = patientByEmail.get(email) as PatientRow | undefined;
    // An unknown address is verified against the decoy hash, so it costs a password check as a
    // known one does. The test for a missing row below must stay, since a match with the decoy may
    // not sign anyone in.
    const matches = await verifyPassword(password, row?.password_hash ?? (await decoyHash()));
    // An absent login_type passes like "1". Another value gets the same message as a wrong
    // password, and its attempt stays counted.
    if (!row || !matches || (loginType !== '' && loginType !== '1')) {
      return { success: 0, register: 'Either email or password is incorrect' };
    }
    // Reached only after a full match, so failed attempts use up the limit and successful ones do
    // not.
    signIns.giveBack(request, account);
    linkToken(db, field(input, 'token'), { patientId: row.id }, timestamp(clock()));
    return { success: 1, register: patientRecord(originOf(request), row) };
  });

  app.post('/api/savetoken', async (request) => {
    const input = await readInput(request);
    const token = field(input, 'token');
    // An empty or missing type is stored as "1".
    const type = field(input, 'type') || '1';
    if (!isToken(token)) return { success: 0, register: 'The push token is missing or too long' };
    if (type.length > 10) return { success: 0, register: 'Unknown token type' };
    const now = timestamp(clock());
    // A known token keeps its row: only type and updated_at change, so created_at and the patient
    // or doctor it is linked to survive a repeated save.
    db.prepare(
      `INSERT INTO device_tokens (token, type, created_at, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET type = excluded.type, updated_at = excluded.updated_at`,
    ).run(token, type, now, now);
    return { success: 1, register: 'Token saved' };
  });

  app.post('/api/register', async (request) => {
    const input = await readInput(request);
    const problem = patientFormProblem(input);
    if (problem) return { success: 0, register: problem };
    const email = accountEmail(field(input, 'email'));
    // An early answer that spares the hashing; the check inside the transaction is the one that
    // decides.
    if (patientByEmail.get(email)) return { success: 0, register: 'This email address is already registered' };
    const hash = await hashPassword(input.fields.get('password') ?? '');
    const now = timestamp(clock());
    // The immediate transaction takes the write lock before the address is looked up, so no other
    // writer can register it between the lookup and the insert. Null means that another request
    // took the address during the hashing.
    const created = db
      .transaction(() => {
        if (patientByEmail.get(email)) return null;
        const { lastInsertRowid } = db
          .prepare('INSERT INTO patients (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(field(input, 'name'), email, field(input, 'phone'), hash, now, now);
        // Linked inside the transaction, so an exception here also undoes the new patient. The
        // driver types the row id as number or bigint, hence the conversion.
        linkToken(db, field(input, 'token'), { patientId: Number(lastInsertRowid) }, now);
        return patientById(db, Number(lastInsertRowid)) ?? null;
      })
      .immediate();
    if (!created) return { success: 0, register: 'This email address is already registered' };
    return { success: 1, register: patientRecord(originOf(request), created) };
  });

  app.post('/api/doctorlogin', async (request, reply) => {
    const input = await readInput(request);
    const email = accountEmail(field(input, 'email'));
    const account = `doctor ${emailKey(email)}`;
    const wait = signIns.take(request, account);
    if (wait !== null) return reply.status(429).send(refusal(request, tooManySignIns(wait)));
    // The same steps as the patient's sign-in, without a login_type: take an attempt, verify
    // against the row or the decoy, and give the attempt back on success.
    const row = doctorByEmail.get(email) as DoctorAccountRow | undefined;
    const matches = await verifyPassword(input.fields.get('password') ?? '', row?.password_hash ?? (await decoyHash()));
    if (!row || !matches) return { success: 0, register: 'Either email or password is incorrect' };
    signIns.giveBack(request, account);
    linkToken(db, field(input, 'token'), { doctorId: row.id }, timestamp(clock()));
    return { success: 1, register: { doctor_id: row.id, name: row.name, phone: row.phoneno, email: row.email } };
  });

  // The answer does not tell whether the address belongs to an account.
  app.get('/api/forgotpassword', async (request, reply) => {
    const input = await readInput(request);
    const type = field(input, 'type');
    const email = accountEmail(field(input, 'email'));
    if (type !== '1' && type !== '2') return { success: 0, msg: 'Unknown account type' };
    if (!isEmail(email)) return { success: 0, msg: 'Enter a valid email address' };
    // Counted only after the type and address have passed, so a malformed request uses up no
    // attempt. The type is part of the key, so patient and doctor requests for one address count
    // separately.
    const wait = resets.take(request, `${type} ${emailKey(email)}`);
    if (wait !== null) {
      return reply.status(429).send(refusal(request, `Too many password reset requests. Try again in ${wait} minutes.`));
    }
    // Both tables' rows are narrowed to the two columns that the queue needs.
    const account = (type === '1' ? patientByEmail.get(email) : doctorByEmail.get(email)) as { id: number; email: string } | undefined;
    // An unknown address is queued too, as account 0 (nothing to send), so that the work and
    // the time it takes do not tell whether an account uses the address.
    const now = clock();
    const secret = randomBytes(32).toString('hex');
    queueReset.run(
      type === '1' ? 'patient' : 'doctor',
      account?.id ?? 0,
      account?.email ?? email,
      createHash('sha256').update(secret).digest('hex'),
      timestamp(new Date(now.getTime() + RESET_LINK_HOURS * 3600_000)),
      timestamp(now),
    );
    return { success: 1, msg: 'If an account uses this email address, a link to reset its password is on its way.' };
  });

  // A refusal's `success` is the text "0" for the URL-encoded form and the number 0 for
  // multipart, the forms in which the client recognises a refusal of each.
  app.post('/api/usereditprofile', async (request) => {
    const input = await readInput(request);
    const refuse = (message: string) => ({ success: input.multipart ? 0 : '0', register: message });
    // A missing or unreadable id and an id without a patient end in the same refusal.
    const id = idField(input, 'id');
    const patient = id === null ? undefined : patientById(db, id);
    if (!patient) return refuse('Unknown user');
    const problem = patientFormProblem(input);
    if (problem) return refuse(problem);
    const email = accountEmail(field(input, 'email'));
    const taken = 'This email address is already registered';
    // Checked before the photo is stored and the password hashed, so a taken address costs
    // neither. It is checked again in the transaction below.
    if (emailTaken(email, patient.id)) return refuse(taken);
    if (input.file && input.file.field !== 'image') return refuse('Send the photo in the field "image"');
    let photo: string | null = null;
    // The photo is optional. It is stored after all the form checks, so a refused form leaves no
    // file behind, and a null name means that the picture was not accepted.
    if (input.file) {
      photo = await uploads.storePicture('profile', input.file.data, request);
      if (!photo) return refuse('The photo must be a JPEG, PNG, GIF or WebP picture');
    }
    // The photo is kept only once the row names it.
    const committed = await uploads.keepIfCommitted('profile', photo, async () => {
      // Hashing runs inside the callback, so a failure here also counts as not committed for the
      // photo already stored.
      const hash = await hashPassword(input.fields.get('password') ?? '');
      const now = timestamp(clock());
      return db
        .transaction(() => {
          // Undefined reports that nothing was written and leads to the refusal below. A null
          // result is different: the row was written and no old photo needs removing.
          if (emailTaken(email, patient.id)) return undefined;
          // Read again rather than taken from `patient`, because another edit may have replaced
          // the photo while this request awaited its upload and hash.
          const before = patientById(db, patient.id)?.profile_pic ?? null;
          // Without an upload `photo` is null and coalesce keeps the stored picture; the other
          // columns are overwritten each time.
          db.prepare(
            `UPDATE patients SET name = ?, email = ?, phone = ?, password_hash = ?, profile_pic = coalesce(?, profile_pic),
           updated_at = ? WHERE id = ?`,
          ).run(field(input, 'name'), email, field(input, 'phone'), hash, photo, now, patient.id);
          linkToken(db, field(input, 'token'), { patientId: patient.id }, now);
          return unusedPhoto(db, before, photo);
        })
        .immediate();
    });
    if (!committed) return refuse(taken);
    // Read after the commit, so the answer shows the stored values, the kept or replaced photo
    // among them.
    const updated = patientById(db, patient.id);
    // Here profile_pic is the stored name, not the address that patientRecord builds; the later
    // key in the object overrides the earlier one.
    return {
      success: 1,
      register: 'Profile updated successfully',
      data: { ...patientRecord(originOf(request), updated ?? patient), profile_pic: updated?.profile_pic ?? null },
    };
  });
}
