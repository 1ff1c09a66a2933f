/*
 * Fills an empty database with repeatable demo data. Password hashing and picture copying come
 * first because they sit outside the load; the rows are then written by one synchronous function,
 * which loadInBulk runs in a single transaction. Ids are handed out in counting order, and later
 * steps compute with them instead of querying. Maps filled along the way (weeks, fees, phones,
 * leave) carry what the appointments need, so doctors come before weeks, and both before bookings.
 * Chance values come from one seeded sequence, so an added, removed or moved draw changes the data
 * generated after it.
 */
import { DEFAULT_MAP_TARGET, DEMO_DOCTOR, DEMO_PATIENT, DEMO_SECOND_DOCTOR, DEMO_SECOND_PATIENT } from '../demo';
import { hashPassword } from '../passwords';
import { pictureBytes } from '../pictures';
import { seededRandom } from '../seededRandom';
import { slotTimes } from '../slots';
import { addDays, dayId, localDate, timestamp, type Clock } from '../time';
import type { Uploads } from '../uploads';
import type { Db } from './database';
import type { WorkingTime } from './schedule';
import { SCHEMA } from './schema';
import { writeWeeks } from './seedWeeks';
import { FIRST_NAMES, HOLIDAY_REASONS, LAST_NAMES, REVIEW_TEXTS, STREETS, VISIT_REASONS } from './seedNames';

export const DEFAULT_SEED_DOCTORS = 200;

/**
 * The position decides the id: the first entry becomes speciality 1. NAMED_DOCTORS refers to these
 * numbers, so a new speciality belongs at the end.
 */
const SPECIALITIES: [string, string][] = [
  ['Cardiologist', 'cardiologist.png'],
  ['Dentist', 'dentist.png'],
  ['Dermatologist', 'dermatologist.png'],
  ['Neurologist', 'neurologist.png'],
  ['Orthopedist', 'orthopedist.png'],
  ['Pediatrician', 'pediatrician.png'],
  ['Psychiatrist', 'psychiatrist.png'],
  ['General Physician', 'general_physician.png'],
  ['Gynecologist', 'gynecologist.png'],
  ['Ophthalmologist', 'ophthalmologist.png'],
  ['ENT Specialist', 'ent_specialist.png'],
  ['Urologist', 'urologist.png'],
];

// The first doctors, with their specialities; the demo accounts and the tests know them by id.
const NAMED_DOCTORS: [string, number][] = [
  [DEMO_DOCTOR.name, 1],
  [DEMO_SECOND_DOCTOR.name, 2],
  ['Dr. Noah Brennan', 3],
  ['Dr. Priya Raman', 4],
  ['Dr. Marcus Lee', 5],
  ['Dr. Hana Sato', 6],
  ['Dr. Felix Novak', 7],
  ['Dr. Grace Okafor', 8],
  ['Dr. Daniel Weiss', 1],
  ['Dr. Sofia Marin', 2],
  ['Dr. Elias Varga', 8],
  ['Dr. Maya Collins', 6],
  ['Dr. Tomas Ruiz', 1],
  ['Dr. Irene Fischer', 3],
];

/**
 * Name, e-mail address and phone. The position gives ids 1 to 4, which the fixed bookings and
 * reviews below use as plain numbers.
 */
const NAMED_PATIENTS: [string, string, string][] = [
  [DEMO_PATIENT.name, DEMO_PATIENT.email, '5550100200'],
  [DEMO_SECOND_PATIENT.name, DEMO_SECOND_PATIENT.email, '5550100300'],
  ['Lina Costa', 'lina@zenavia.test', '5550100400'],
  ['Jonas Berg', 'jonas@zenavia.test', '5550100500'],
];

const NAMED_STREETS = ['Madison Ave', 'Lexington Ave', 'Park Ave', 'E 72nd St', 'E 79th St', '5th Ave', 'York Ave'];

const DOCTOR_PHOTOS = ['doctor_1', 'doctor_2', 'doctor_3', 'doctor_4', 'doctor_5', 'doctor_6'];
const PATIENT_PHOTOS = ['patient_1', 'patient_2', 'patient_3'];

/**
 * The label is stored as the doctor's working_time text, while the rows become schedules and
 * slots. Nothing derives one from the other, so change them together.
 */
type Week = { label: string; rows: WorkingTime[] };

/**
 * Combines each day of a part with each of its time ranges. The demo week's one part, seven days
 * with two ranges, becomes 14 rows; the classic week gives 6 × 2 + 1 = 13.
 */
function weekOf(label: string, parts: [number[], [string, string, number][]][]): Week {
  const rows = parts.flatMap(([days, times]) => days.flatMap((dayId) => times.map(([start, end, duration]) => ({ dayId, start, end, duration }))));
  return { label, rows };
}

/**
 * Covers all seven days, so the fixed bookings with doctor 1 fall within working hours on
 * whichever weekday the data is made.
 */
const DEMO_WEEK = weekOf('Every day 08:00 - 21:00', [
  [
    [0, 1, 2, 3, 4, 5, 6],
    [
      ['08:00', '12:00', 30],
      ['13:00', '21:00', 30],
    ],
  ],
]);
const CLASSIC_WEEK = weekOf('Mon - Sat 09:00 - 18:00', [
  [
    [0, 1, 2, 3, 4, 5],
    [
      ['09:00', '13:00', 30],
      ['15:00', '18:00', 30],
    ],
  ],
  [[6], [['10:00', '12:00', 60]]],
]);
/**
 * Dealt out in turn by id modulo the list's length: doctor 15 gets entry 3, doctor 16 entry 0.
 */
const GENERATED_WEEKS = [
  CLASSIC_WEEK,
  weekOf('Mon - Fri 08:00 - 16:00', [
    [
      [0, 1, 2, 3, 4],
      [
        ['08:00', '12:00', 30],
        ['13:00', '16:00', 30],
      ],
    ],
  ]),
  weekOf('Tue - Sat 11:00 - 20:00', [
    [
      [1, 2, 3, 4, 5],
      [
        ['11:00', '14:00', 30],
        ['16:00', '20:00', 30],
      ],
    ],
  ]),
  weekOf('Mon, Wed, Fri 09:00 - 15:00', [[[0, 2, 4], [['09:00', '15:00', 45]]]]),
];

/**
 * Repeats act as weights when pick draws from these lists: five of eight past visits come out
 * completed (4). Status 0 and 4 are missing from the other two lists, as they would make no sense
 * before the visit.
 */
const PAST_STATUSES = [4, 4, 4, 4, 4, 0, 5, 6];
const TODAY_STATUSES = [1, 2, 3, 6];
const UPCOMING_STATUSES = [1, 1, 2, 2, 2, 3, 5, 6];
const RATINGS = [5, 5, 5, 4, 4, 4, 3, 3, 2, 1];

/**
 * Caches by Map key, so an object key counts by identity and not by content. Callers share the one
 * stored result and must not change it. Asking has() instead of testing the value also keeps an
 * undefined result from being computed again.
 */
function remembered<K, V>(compute: (key: K) => V): (key: K) => V {
  const known = new Map<K, V>();
  return (key) => {
    if (!known.has(key)) known.set(key, compute(key));
    return known.get(key) as V;
  };
}

/**
 * Fills an empty database with the demo data, dated around the clock's today: `doctors` doctors
 * (the named ones first), patients, weekly times with slots, holidays, appointments in every
 * status and reviews in numbers that grow with the doctors.
 */
export async function seedDemoData(db: Db, uploads: Uploads, clock: Clock, doctors = DEFAULT_SEED_DOCTORS): Promise<void> {
  // The named doctors are written whatever the number, and the generated ones take the ids after
  // them. A fraction or NaN is refused here too.
  if (!Number.isInteger(doctors) || doctors < NAMED_DOCTORS.length) {
    throw new Error(`The demo data needs at least ${NAMED_DOCTORS.length} doctors`);
  }
  // The clock is read once, so a load running past midnight still dates its rows from one day.
  const now = clock();
  const stamp = timestamp(now);
  const today = localDate(now);
  // A fixed seed, so that every fresh database holds the same demo data.
  const random = seededRandom(20260114);
  // Relies on random() staying below 1; a result of 1 would index past the end.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const patients = Math.max(60, Math.round(doctors * 0.3));

  // The demo accounts share their passwords, so one hash per password is enough.
  const [doctorHash, patientHash] = await Promise.all([hashPassword(DEMO_DOCTOR.password), hashPassword(DEMO_PATIENT.password)]);
  // A picture is copied once per load and its returned name shared by the accounts that show it.
  const savePhoto = (name: string): string => uploads.copyPicture('profile', pictureBytes(`people/${name}.png`));
  const doctorPhotos = DOCTOR_PHOTOS.map(savePhoto);
  const patientPhotos = PATIENT_PHOTOS.map(savePhoto);
  const prescription = uploads.copyPicture('prescription', pictureBytes('prescription.png'));

  // Must stay synchronous: a better-sqlite3 transaction cannot wait for a promise. Foreign keys
  // are off while it runs, so a wrong id in here would be stored without complaint.
  const write = (): void => {
    const insertSpeciality = db.prepare('INSERT INTO specialities (id, name, icon) VALUES (?, ?, ?)');
    SPECIALITIES.forEach(([name, icon], i) => insertSpeciality.run(i + 1, name, icon));

    const insertDoctor = db.prepare(`INSERT INTO doctors (id, name, email, password_hash, phoneno, aboutus, address,
      lat, lon, services, healthcare, image, department_id, working_time, consultation_fees, facebook_url, twitter_url,
      is_approve, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`);
    const weeks = new Map<number, Week>();
    const fees = new Map<number, string>();
    const emails = new Set<string>();
    const uniqueEmail = (slug: string, id: number): string => {
      const email = emails.has(`${slug}@zenavia.test`) ? `${slug}${id}@zenavia.test` : `${slug}@zenavia.test`;
      emails.add(email);
      return email;
    };
    // Besides inserting the row, it records the week and the fee under the doctor's id; the weekly
    // rows themselves are written later, for all doctors together.
    const addDoctor = (
      id: number,
      fields: {
        name: string;
        email: string;
        phone: string;
        about: string;
        address: string;
        lat: number;
        lon: number;
        photo: string | null;
        department: number;
        week: Week;
        fee: string;
        slug: string;
      },
    ): void => {
      insertDoctor.run(
        id,
        fields.name,
        fields.email,
        doctorHash,
        fields.phone,
        fields.about,
        fields.address,
        fields.lat,
        fields.lon,
        'Consultations, check-ups, follow-up visits',
        'Most insurance plans accepted',
        fields.photo,
        fields.department,
        fields.week.label,
        fields.fee,
        `https://social.example/${fields.slug}`,
        `https://micro.example/${fields.slug}`,
        stamp,
        stamp,
      );
      weeks.set(id, fields.week);
      fees.set(id, fields.fee);
    };

    NAMED_DOCTORS.forEach(([name, department], i) => {
      const id = i + 1;
      const slug = name
        .replace(/^Dr\. /, '')
        .toLowerCase()
        .replace(/\s+/g, '.');
      // Places the named doctors on a spiral, in degrees: each is 0.003 further out and turned 2.4
      // radians on, so neighbours in the list do not line up. Doctor 1 has angle 0 and lies 0.003
      // due east; doctor 14 is at 0.042.
      const radius = 0.003 * (i + 1);
      addDoctor(id, {
        name,
        email: i === 0 ? DEMO_DOCTOR.email : uniqueEmail(slug, id),
        phone: `212555${String(1000 + id)}`,
        about: `${name} has cared for patients on the Upper East Side for ${8 + i} years.`,
        address: `${100 + id * 7} ${NAMED_STREETS[i % NAMED_STREETS.length]}, New York, NY`,
        lat: DEFAULT_MAP_TARGET.lat + radius * Math.sin(i * 2.4),
        lon: DEFAULT_MAP_TARGET.lon + radius * Math.cos(i * 2.4),
        photo: doctorPhotos[i % doctorPhotos.length],
        department,
        week: i === 0 ? DEMO_WEEK : CLASSIC_WEEK,
        fee: String(100 + (i % 5) * 25),
        slug,
      });
    });

    // The others spread evenly over a disc that grows with their number (about 5 km for 200),
    // never nearer to the map target than the demo doctor.
    const maxRadius = 0.045 * Math.sqrt(doctors / DEFAULT_SEED_DOCTORS);
    // A degree of longitude is shorter than one of latitude by this factor, about 0.76 at latitude
    // 40.8. Dividing the eastward offset by it keeps the disc round on the ground.
    const shrink = Math.cos((DEFAULT_MAP_TARGET.lat * Math.PI) / 180);
    for (let id = NAMED_DOCTORS.length + 1; id <= doctors; id += 1) {
      const first = pick(FIRST_NAMES);
      const last = pick(LAST_NAMES);
      const department = 1 + Math.floor(random() * SPECIALITIES.length);
      // The square root makes up for area growing with the radius squared; a plain random() would
      // crowd the centre. With 200 doctors a draw of 0.25 gives 0.004 + 0.041 × 0.5 = 0.0245
      // degrees.
      const radius = 0.004 + (maxRadius - 0.004) * Math.sqrt(random());
      const angle = random() * 2 * Math.PI;
      const slug = `${first}.${last}`.toLowerCase();
      // The draws inside this object happen in the order its properties are written, so reordering
      // them changes the data. The photo takes no draw when the id is a multiple of 9.
      addDoctor(id, {
        name: `Dr. ${first} ${last}`,
        email: uniqueEmail(slug, id),
        phone: `646${String(id).padStart(7, '0')}`,
        about: `Dr. ${first} ${last} is a ${SPECIALITIES[department - 1][0].toLowerCase()} with ${3 + Math.floor(random() * 30)} years of practice.`,
        address: `${10 + Math.floor(random() * 1400)} ${pick(STREETS)}, New York, NY`,
        lat: DEFAULT_MAP_TARGET.lat + radius * Math.sin(angle),
        lon: DEFAULT_MAP_TARGET.lon + (radius * Math.cos(angle)) / shrink,
        photo: id % 9 === 0 ? null : pick(doctorPhotos),
        department,
        week: GENERATED_WEEKS[id % GENERATED_WEEKS.length],
        fee: String(60 + 10 * Math.floor(random() * 15)),
        slug,
      });
    }

    // Needs the weeks of all doctors, so it follows both loops. The returned look-up gives book
    // the slot's id for a doctor, day and time.
    const slotIdOf = writeWeeks(db, new Map([...weeks].map(([id, week]) => [id, week.rows])), stamp);

    const insertPatient = db.prepare(
      'INSERT INTO patients (id, name, email, phone, password_hash, profile_pic, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Read by position, patient id minus one, so the phones must be pushed in id order.
    const phones: string[] = [];
    NAMED_PATIENTS.forEach(([name, email, phone], i) => {
      insertPatient.run(i + 1, name, email, phone, patientHash, i === 0 ? patientPhotos[0] : null, stamp, stamp);
      phones.push(phone);
    });
    // Uniqueness holds per table, so a patient may have the same address as a doctor. Without
    // clearing, such patients would get an id in theirs.
    emails.clear();
    for (let id = NAMED_PATIENTS.length + 1; id <= patients; id += 1) {
      const first = pick(FIRST_NAMES);
      const last = pick(LAST_NAMES);
      const phone = `917${String(id).padStart(7, '0')}`;
      const photo = id % 3 === 0 ? patientPhotos[id % patientPhotos.length] : null;
      insertPatient.run(id, `${first} ${last}`, uniqueEmail(`${first}.${last}`.toLowerCase(), id), phone, patientHash, photo, stamp, stamp);
      phones.push(phone);
    }

    const insertHoliday = db.prepare(
      'INSERT INTO holidays (doctor_id, start_date, end_date, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // A copy in memory of the holidays written, so that onLeave needs no query for each attempted
    // booking.
    const leave = new Map<number, [string, string][]>();
    const addHoliday = (doctor: number, start: string, end: string, description: string): void => {
      insertHoliday.run(doctor, start, end, description, stamp, stamp);
      leave.set(doctor, [...(leave.get(doctor) ?? []), [start, end]]);
    };
    addHoliday(1, addDays(today, 10), addDays(today, 11), 'Cardiology conference');
    addHoliday(1, addDays(today, -40), addDays(today, -38), 'Family visit');
    addHoliday(2, today, addDays(today, 2), 'Annual leave');
    for (let id = NAMED_DOCTORS.length + 1; id <= doctors; id += 8) {
      // Starts between 30 days ago and 39 days ahead. Both ends count as leave, so the 0 to 4
      // added days make it one to five days long.
      const start = addDays(today, Math.floor(random() * 70) - 30);
      addHoliday(id, start, addDays(start, Math.floor(random() * 5)), pick(HOLIDAY_REASONS));
    }
    // Compares dates as text, which works as long as their text order is calendar order; the
    // holidays table's CHECK relies on the same.
    const onLeave = (doctor: number, date: string): boolean => (leave.get(doctor) ?? []).some(([start, end]) => start <= date && date <= end);

    const insertAppointment = db.prepare(`INSERT INTO appointments (user_id, doctor_id, date, slot_id, slot, phone,
      user_description, consultation_fees, payment_type, status, prescription, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'cod', ?, ?, ?, ?)`);
    // The appointments fall on some 120 days and some 20 working-time rows, met again and again.
    const dayAt = remembered((offset: number) => {
      const date = addDays(today, offset);
      return { date, day: dayId(date) };
    });
    const timesOf = remembered((row: WorkingTime) => slotTimes(row.start, row.end, row.duration));
    // The offset counts days from today, negative for the past. A time the doctor has no slot for
    // is still booked, with a null slot_id, and a prescription goes only with status 4. Duplicates
    // are not tested here, so callers must avoid them.
    const book = (patient: number, doctor: number, offset: number, slot: string, status: number, reason = VISIT_REASONS[0]): void => {
      const { date, day } = dayAt(offset);
      insertAppointment.run(
        patient,
        doctor,
        date,
        slotIdOf(doctor, day, slot) ?? null,
        slot,
        phones[patient - 1],
        reason,
        fees.get(doctor),
        status,
        status === 4 ? prescription : null,
        stamp,
        stamp,
      );
    };

    // The demo accounts' own appointments. Today, for the demo doctor: one to complete, one to
    // accept, one cancelled.
    book(1, 1, 0, '08:00', 3);
    book(1, 1, 0, '08:30', 1);
    book(1, 1, 0, '09:00', 6);
    const upcoming = [1, 2, 3];
    // Days 1, 4, 7 and 10 go to doctor 1, as approved; the others go to doctor 1 + k % 13, so day
    // 2 goes to doctor 3. One booking a day rules out clashes within the loop.
    for (let k = 1; k <= 12; k += 1) book(1, k % 3 === 1 ? 1 : 1 + (k % 13), k, '10:00', upcoming[k % 3]);
    const past = [4, 0, 5, 6, 4, 2];
    for (let k = 1; k <= 13; k += 1) book(1, k % 2 === 0 ? 1 : 1 + (k % 13), -k, '11:00', past[k % past.length]);
    for (let patient = 2; patient <= 4; patient += 1) {
      // Each patient has an hour of their own, 15:00 for patient 2 up to 17:00 for patient 4, so
      // bookings with doctor 1 on the same day cannot collide.
      for (let k = 1; k <= 4; k += 1) book(patient, 1, k + patient, `${13 + patient}:00`, upcoming[(k + patient) % 3]);
      for (let k = 1; k <= 4; k += 1) book(patient, 1, -k - patient, `${13 + patient}:30`, past[(k + patient) % 4]);
    }

    // The generated patients visit the generated doctors, over the last three months and the
    // next month, at the doctors' own times.
    const taken = new Set<string>();
    const wanted = Math.round(doctors * 1.5);
    // Attempts can fail on a day off, a holiday or a taken time, so the tries are capped. With
    // exactly 14 doctors there is no generated one: doctor comes out as 15, has no week, and the
    // loop ends after 210 tries with nothing booked.
    for (let made = 0, tries = 0; made < wanted && tries < wanted * 10; tries += 1) {
      const doctor = NAMED_DOCTORS.length + 1 + Math.floor(random() * (doctors - NAMED_DOCTORS.length));
      const offset = Math.floor(random() * 120) - 90;
      const { date, day } = dayAt(offset);
      const times = (weeks.get(doctor)?.rows ?? []).filter((row) => row.dayId === day);
      if (times.length === 0 || onLeave(doctor, date)) continue;
      const row = pick(times);
      const slot = pick(timesOf(row));
      // Stricter than the unique index on appointments: a cancelled or rejected visit keeps its
      // time taken here as well.
      const key = `${doctor} ${date} ${slot}`;
      if (taken.has(key)) continue;
      taken.add(key);
      const status = pick(offset < 0 ? PAST_STATUSES : offset === 0 ? TODAY_STATUSES : UPCOMING_STATUSES);
      const patient = NAMED_PATIENTS.length + 1 + Math.floor(random() * (patients - NAMED_PATIENTS.length));
      book(patient, doctor, offset, slot, status, pick(VISIT_REASONS));
      made += 1;
    }

    const insertReview = db.prepare('INSERT INTO reviews (user_id, doctor_id, rating, description, created_at) VALUES (?, ?, ?, ?, ?)');
    [5, 4, 4, 5, 3].forEach((rating, i) => insertReview.run((i % 4) + 1, 1, rating, REVIEW_TEXTS[i], stamp));
    for (let doctor = 2; doctor <= NAMED_DOCTORS.length; doctor += 1) {
      // One to three reviews, by id: doctor 2 gets three, doctor 3 one and doctor 4 two. The
      // ratings stay within 3 to 5.
      for (let i = 0; i < (doctor % 3) + 1; i += 1) {
        insertReview.run(((doctor + i) % 4) + 1, doctor, 3 + ((doctor + i) % 3), REVIEW_TEXTS[(doctor + i) % 5], stamp);
      }
    }
    for (let doctor = NAMED_DOCTORS.length + 1; doctor <= doctors; doctor += 1) {
      // The count is drawn once, as the loop starts, and is 0 to 4, so some doctors have no
      // review.
      for (let i = Math.floor(random() * 5); i > 0; i -= 1) {
        const patient = NAMED_PATIENTS.length + 1 + Math.floor(random() * (patients - NAMED_PATIENTS.length));
        insertReview.run(patient, doctor, pick(RATINGS), pick(REVIEW_TEXTS), stamp);
      }
    }
  };
  loadInBulk(db, write);
}

/**
 * Runs the first load of a fresh database. A rollback journal writes the new pages once, a
 * write-ahead log twice; the demo data is consistent by construction, so its foreign keys are
 * not looked up row by row. What the load would keep up row by row, in random order, is built
 * once at its end, when the schema is made again: the indexes (but those of the weeks, whose
 * rows go in in index order) and the doctors' triggers with the places and names they file.
 * Back in write-ahead mode, a first read makes the log and its shared memory, as the load would
 * have, so that a process that may not write can open the file.
 */
function loadInBulk(db: Db, load: () => void): void {
  const journal = String(db.pragma('journal_mode', { simple: true }));
  const foreignKeys = Number(db.pragma('foreign_keys', { simple: true }));
  // Both settings change before the transaction opens, since SQLite ignores a foreign_keys change
  // inside one and cannot leave write-ahead mode there.
  db.pragma('journal_mode = DELETE');
  db.pragma('foreign_keys = OFF');
  // Indexes without SQL text are those SQLite makes for UNIQUE and PRIMARY KEY; they cannot be
  // dropped, so double e-mail addresses still fail at once. The triggers on specialities stay and
  // count the twelve inserts into doctors_version.
  const deferred = db
    .prepare(
      `SELECT type, name FROM sqlite_master WHERE sql IS NOT NULL
       AND ((type = 'index' AND tbl_name NOT IN ('schedules', 'slots')) OR (type = 'trigger' AND tbl_name = 'doctors'))`,
    )
    .all() as { type: 'index' | 'trigger'; name: string }[];
  try {
    // Dropping, loading and rebuilding succeed or roll back together, so a failed load leaves the
    // indexes and triggers in place.
    db.transaction(() => {
      for (const { type, name } of deferred) db.exec(`DROP ${type} "${name}"`);
      load();
      // With the doctors' triggers gone, the places and names are still empty, which is what lets
      // SCHEMA fill them. Rebuilding the unique index on appointments also checks the load: two
      // live bookings for one doctor, day and time make it throw.
      db.exec(SCHEMA);
    })();
  } finally {
    // Runs after a failure too, once the transaction has ended, and puts back the values read at
    // the start instead of assuming them.
    db.pragma(`foreign_keys = ${foreignKeys}`);
    db.pragma(`journal_mode = ${journal}`);
    db.prepare('SELECT count(*) FROM specialities').get();
  }
}
