/*
 * Lets a doctor read and save the own profile together with the weekly schedule. The two GET
 * routes feed the dashboard and the editor. The save first checks every field against the stored
 * row, then stores the photo, then hashes a new password, and last writes profile and schedule in
 * one transaction. That order matters: a refusal in the checks leaves nothing behind, and the slow
 * asynchronous steps stay outside the transaction.
 */
import type { FastifyInstance } from 'fastify';
import { accountEmail, isEmail, unusedPhoto } from '../accounts';
import { originOf, type Context } from '../context';
import { scheduleWriter } from '../db/schedule';
import { editorSlotLabel } from '../slots';
import { field, idField, numberField, readInput } from '../input';
import { hashPassword } from '../passwords';
import { characterCount, hiddenCharacters, hidesInLine, hidesInText } from '../texts';
import { timestamp } from '../time';
import { uploadUrl } from '../uploads';
import { readWeek } from '../workingTimes';

const MAX_TEXT = 2000;
/**
 * These names serve twice: as input fields to check and as named parameters of the UPDATE. A name
 * added here also needs its column set in that statement, or its value is not stored.
 */
const TEXT_FIELDS = ['aboutus', 'working_time', 'address', 'services', 'healthcare', 'facebook_url', 'twitter_url'];
/**
 * These are checked with hidesInLine, the remaining text fields with hidesInText.
 */
const ONE_LINE_FIELDS = new Set(['facebook_url', 'twitter_url']);
/**
 * One to seven digits, optionally a point and one or two decimals: '50' and '1200.5' pass, while
 * '', '-5', '.5', '12,50' and '12.345' are refused. The fee is stored as the text that was sent.
 */
const FEE = /^\d{1,7}(\.\d{1,2})?$/;

/**
 * The named columns have exact types; the record part covers the other columns, which are read
 * with a wide type. The row carries the password hash, so it must not be sent whole.
 */
type DoctorRow = {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  phoneno: string;
  lat: number | null;
  lon: number | null;
  department_id: number | null;
  image: string | null;
} & Record<string, string | number | null>;

/**
 * Decodes a picture sent as base64 text, or gives null if the text is not plain base64. The check
 * is needed because Buffer.from skips characters it does not know instead of failing, which would
 * yield broken bytes.
 */
function base64Picture(text: string): Buffer | null {
  // Line breaks and spaces are dropped first, so wrapped text is accepted and the length test
  // counts only real characters.
  const compact = text.replace(/\s+/g, '');
  // Base64 comes in groups of four: 'QUJD' gives the 3 bytes of 'ABC', 'QUJ' gives null. Empty
  // text gives null too, as does a data URL, whose prefix contains ':' and ';'.
  return /^[A-Za-z0-9+/]+={0,2}$/.test(compact) && compact.length % 4 === 0 ? Buffer.from(compact, 'base64') : null;
}

export function registerDoctorProfileRoutes(app: FastifyInstance, { db, uploads, clock }: Context): void {
  // There is no approval condition here or in the next query, so a doctor who is still waiting for
  // approval can open and edit the profile.
  const doctorById = db.prepare('SELECT * FROM doctors WHERE id = ?');
  const doctorDetail = db.prepare(
    `SELECT doctors.*, specialities.name AS department_name,
       (SELECT avg(rating) FROM reviews WHERE doctor_id = doctors.id) AS avg_rating
     FROM doctors LEFT JOIN specialities ON specialities.id = doctors.department_id WHERE doctors.id = ?`,
  );
  const scheduleOf = db.prepare('SELECT * FROM schedules WHERE doctor_id = ? ORDER BY day_id, start_time, id');
  const slotsOf = db.prepare('SELECT id, schedule_id, slot, created_at, updated_at FROM slots WHERE schedule_id = ? ORDER BY slot, id');
  const replaceSchedule = scheduleWriter(db);
  const doctorByEmail = db.prepare('SELECT id FROM doctors WHERE email = ?');
  // Another doctor may have taken the address while the password was hashed.
  const emailTaken = (email: string, id: number): boolean => {
    // The doctor's own row is not a conflict, so saving with an unchanged address passes. The save
    // asks twice: early, to refuse before the photo is handled, and again inside the transaction,
    // where the answer counts.
    const owner = doctorByEmail.get(email) as { id: number } | undefined;
    return owner !== undefined && owner.id !== id;
  };

  // The dashboard reads `avgratting` as a whole number and the profile editor wants `success`
  // as a number. The password never leaves the server; the editor's save sends "" to keep it.
  app.get('/api/doctordetail', async (request) => {
    const input = await readInput(request);
    const id = idField(input, 'doctor_id');
    const row = (id === null ? undefined : doctorDetail.get(id)) as
      (DoctorRow & { department_name: string | null; avg_rating: number | null }) | undefined;
    if (!row) return { success: 0, register: 'Unknown doctor' };
    // The average is rounded to a whole number: 4.33 becomes 4 and 4.5 becomes 5. No reviews give
    // 0, and a doctor without a department gets an empty department name.
    return {
      success: 1,
      register: 'Doctor details',
      data: {
        id: row.id,
        name: row.name,
        email: row.email,
        aboutus: row.aboutus,
        working_time: row.working_time,
        address: row.address,
        lat: row.lat,
        lon: row.lon,
        phoneno: row.phoneno,
        services: row.services,
        healthcare: row.healthcare,
        image: uploadUrl(originOf(request), 'profile', row.image),
        facebook_url: row.facebook_url,
        twitter_url: row.twitter_url,
        created_at: row.created_at,
        updated_at: row.updated_at,
        is_approve: row.is_approve,
        consultation_fees: row.consultation_fees,
        department_id: row.department_id,
        department_name: row.department_name ?? '',
        avgratting: row.avg_rating === null ? 0 : Math.round(row.avg_rating),
      },
    };
  });

  app.get('/api/getdoctorschedule', async (request) => {
    const input = await readInput(request);
    const id = idField(input, 'doctor_id');
    if (id === null || !doctorById.get(id)) return { success: 0, register: 'Unknown doctor' };
    const rows = scheduleOf.all(id) as {
      id: number;
      doctor_id: number;
      day_id: number;
      start_time: string;
      end_time: string;
      duration: number;
      created_at: string;
      updated_at: string;
    }[];
    // Each schedule row gets its own slots by a further query. The duration is sent as text, and
    // the slot labels are rewritten for the editor in the answer only; the stored ones stay as
    // they are.
    return {
      success: 1,
      register: 'Working times',
      data: rows.map((row) => ({
        ...row,
        duration: String(row.duration),
        getslotls: (slotsOf.all(row.id) as { slot: string }[]).map((slot) => ({ ...slot, slot: editorSlotLabel(slot.slot) })),
      })),
    };
  });

  app.post('/api/doctoreditprofile', async (request) => {
    const input = await readInput(request);
    const refuse = (message: string) => ({ success: 0, register: message });
    const id = idField(input, 'doctor_id');
    const doctor = (id === null ? undefined : doctorById.get(id)) as DoctorRow | undefined;
    if (!doctor) return refuse('Unknown doctor');

    const name = field(input, 'name');
    if (name === '' || characterCount(name) > 100) return refuse('Enter the name (at most 100 characters)');
    if (hidesInLine(name)) return refuse(hiddenCharacters('name'));
    // An empty address keeps the stored one, and whichever results is then checked for form and
    // ownership.
    const email = accountEmail(field(input, 'email')) || doctor.email;
    if (!isEmail(email)) return refuse('Enter a valid email address');
    const taken = 'This email address belongs to another doctor';
    if (emailTaken(email, doctor.id)) return refuse(taken);
    const phone = field(input, 'phoneno');
    if (phone === '' || characterCount(phone) > 30 || hidesInLine(phone)) return refuse('Enter a valid phone number');
    const fee = field(input, 'consultation_fees');
    if (!FEE.test(fee)) return refuse('Enter the consultation fee as a number');
    // find gives the first field that breaks the limit, so the message names one field even if
    // several are too long.
    const tooLong = TEXT_FIELDS.find((name) => characterCount(field(input, name)) > MAX_TEXT);
    if (tooLong) return refuse(`The field ${tooLong} is too long`);
    const hiding = TEXT_FIELDS.find((name) => (ONE_LINE_FIELDS.has(name) ? hidesInLine : hidesInText)(field(input, name)));
    if (hiding) return refuse(hiddenCharacters(`field ${hiding}`));

    // Department 0 (a name the client could not match) keeps the current department.
    const departmentText = field(input, 'department_id') || '0';
    let departmentId = doctor.department_id;
    if (departmentText !== '0') {
      // Unlike '0', a malformed id or one without a speciality row refuses the save instead of
      // keeping the old department.
      const wanted = idField(input, 'department_id');
      if (wanted === null || !db.prepare('SELECT 1 FROM specialities WHERE id = ?').get(wanted)) {
        return refuse('Unknown department');
      }
      departmentId = wanted;
    }

    // No position known on the client: keep the stored one.
    let lat = doctor.lat;
    let lon = doctor.lon;
    // One coordinate is enough to enter this branch, and then both must be valid, so a new
    // latitude is not stored beside an old longitude. The limits are inclusive: 90 passes, 90.1 is
    // refused.
    if (field(input, 'lat') !== '' || field(input, 'lon') !== '') {
      const newLat = numberField(input, 'lat');
      const newLon = numberField(input, 'lon');
      if (newLat === null || newLon === null || Math.abs(newLat) > 90 || Math.abs(newLon) > 180) {
        return refuse('The practice position is not valid');
      }
      [lat, lon] = [newLat, newLon];
    }

    // Read straight from the fields to tell a missing time_json from one that was sent. Missing
    // gives null and leaves the schedule alone; any text that was sent goes to readWeek, whose
    // problem ends the save.
    const timeJson = input.fields.get('time_json');
    const week = timeJson === undefined ? null : readWeek(timeJson);
    if (week && !week.ok) return refuse(week.problem);

    // A photo may come as an uploaded file or as base64 text in `image`; the file wins if both are
    // sent. With neither, pictureBytes stays null and the stored photo is kept.
    let pictureBytes: Buffer | null = null;
    if (input.file) {
      if (input.file.field !== 'image') return refuse('Send the photo in the field "image"');
      pictureBytes = input.file.data;
    } else if (field(input, 'image') !== '') {
      pictureBytes = base64Picture(field(input, 'image'));
      if (!pictureBytes) return refuse('The photo could not be read');
    }
    let photo: string | null = null;
    if (pictureBytes) {
      // Storing comes after all the field checks, so none of their refusals can leave a stored
      // picture behind.
      photo = await uploads.storePicture('profile', pictureBytes, request);
      if (!photo) return refuse('The photo must be a JPEG, PNG, GIF or WebP picture');
    }

    // The photo is kept only once the row names it.
    const committed = await uploads.keepIfCommitted('profile', photo, async () => {
      // Hashing is awaited before the transaction starts, because the transaction's callback is
      // synchronous and cannot wait for it.
      const password = input.fields.get('password') ?? '';
      const hash = password === '' ? doctor.password_hash : await hashPassword(password);
      const now = timestamp(clock());
      return db
        .transaction(() => {
          // Returning undefined writes nothing and leads to the "belongs to another doctor" answer
          // below.
          if (emailTaken(email, doctor.id)) return undefined;
          // The image is read again here because `doctor` was loaded before the awaits, and
          // another save may have changed the photo since. unusedPhoto needs the name that this
          // update really replaces.
          const before = (doctorById.get(doctor.id) as DoctorRow).image;
          db.prepare(
            `UPDATE doctors SET name = @name, email = @email, password_hash = @hash, phoneno = @phone,
             consultation_fees = @fee, aboutus = @aboutus, working_time = @working_time, address = @address,
             services = @services, healthcare = @healthcare, facebook_url = @facebook_url, twitter_url = @twitter_url,
             department_id = @departmentId, lat = @lat, lon = @lon, image = coalesce(@photo, image), updated_at = @now
           WHERE id = @id`,
          ).run({
            ...Object.fromEntries(TEXT_FIELDS.map((name) => [name, field(input, name)])),
            name,
            email,
            hash,
            phone,
            fee,
            departmentId,
            lat,
            lon,
            photo,
            now,
            id: doctor.id,
          });
          // Runs in the same transaction as the UPDATE, so a failure undoes both and the profile
          // is not saved with a half-written schedule.
          if (week?.ok) replaceSchedule(doctor.id, week.rows, now);
          return unusedPhoto(db, before, photo);
        })
        .immediate();
    });
    if (!committed) return refuse(taken);
    return { success: 1, register: 'Profile updated successfully' };
  });
}
