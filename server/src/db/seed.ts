import { DEFAULT_MAP_TARGET, DEMO_DOCTOR, DEMO_PATIENT, DEMO_SECOND_PATIENT } from '../demo';
import { hashPassword } from '../passwords';
import { portrait, prescriptionSheet, specialityIcon } from '../pictures';
import { addDays, dayId, localDate, timestamp, type Clock } from '../time';
import type { Uploads } from '../uploads';
import type { Db } from './database';
import { replaceSchedule, type WorkingTime } from './schedule';

type Rgb = [number, number, number];

const SPECIALITIES: [string, Rgb][] = [
  ['Cardiologist', [220, 68, 80]],
  ['Dentist', [60, 150, 220]],
  ['Dermatologist', [240, 150, 60]],
  ['Neurologist', [130, 90, 200]],
  ['Orthopedist', [70, 170, 120]],
  ['Pediatrician', [250, 190, 40]],
  ['Psychiatrist', [90, 120, 160]],
  ['General Physician', [0, 184, 212]],
];

const DOCTORS: [string, number][] = [
  [DEMO_DOCTOR.name, 1],
  ['Dr. Lena Ortiz', 2],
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

const PATIENTS: [string, string, string][] = [
  [DEMO_PATIENT.name, DEMO_PATIENT.email, '5550100200'],
  [DEMO_SECOND_PATIENT.name, DEMO_SECOND_PATIENT.email, '5550100300'],
  ['Lina Costa', 'lina@zenavia.test', '5550100400'],
  ['Jonas Berg', 'jonas@zenavia.test', '5550100500'],
];

const STREETS = ['Madison Ave', 'Lexington Ave', 'Park Ave', 'E 72nd St', 'E 79th St', '5th Ave', 'York Ave'];

const REVIEW_TEXTS = [
  'Listened carefully and explained everything clearly.',
  'Short wait and a very friendly team.',
  'Helpful advice, I felt much better after the visit.',
  'Good doctor, but the appointment started late.',
  'Thorough check-up and clear follow-up plan.',
];

function weekOf(days: number[], rows: [string, string, number][]): WorkingTime[] {
  return days.flatMap((dayId) => rows.map(([start, end, duration]) => ({ dayId, start, end, duration })));
}

const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];

/** Fills an empty database with the demo data, dated around the clock's today. */
export async function seedDemoData(db: Db, uploads: Uploads, clock: Clock): Promise<void> {
  const now = clock();
  const stamp = timestamp(now);
  const today = localDate(now);
  const doctorHashes = await Promise.all(DOCTORS.map(() => hashPassword(DEMO_DOCTOR.password)));
  const patientHashes = await Promise.all(PATIENTS.map(() => hashPassword(DEMO_PATIENT.password)));
  const prescription = uploads.savePicture('prescription', prescriptionSheet());

  db.transaction(() => {
    const insertSpeciality = db.prepare('INSERT INTO specialities (id, name, icon) VALUES (?, ?, ?)');
    SPECIALITIES.forEach(([name, colour], i) =>
      insertSpeciality.run(i + 1, name, uploads.savePicture('speciality', specialityIcon(colour))),
    );

    const insertDoctor = db.prepare(`INSERT INTO doctors (id, name, email, password_hash, phoneno, aboutus, address,
      lat, lon, services, healthcare, image, department_id, working_time, consultation_fees, facebook_url, twitter_url,
      is_approve, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`);
    DOCTORS.forEach(([name, department], i) => {
      const id = i + 1;
      const slug = name.replace(/^Dr\. /, '').toLowerCase().replace(/\s+/g, '.');
      const email = i === 0 ? DEMO_DOCTOR.email : `${slug}@zenavia.test`;
      const angle = i * 2.4;
      const radius = 0.003 * (i + 1);
      const [r, g, b] = SPECIALITIES[department - 1][1];
      const photo = uploads.savePicture('profile', portrait([r, g, b], [255, 255, 255]));
      insertDoctor.run(
        id,
        name,
        email,
        doctorHashes[i],
        `212555${String(1000 + id)}`,
        `${name} has cared for patients on the Upper East Side for ${8 + i} years.`,
        `${100 + id * 7} ${STREETS[i % STREETS.length]}, New York, NY`,
        DEFAULT_MAP_TARGET.lat + radius * Math.sin(angle),
        DEFAULT_MAP_TARGET.lon + radius * Math.cos(angle),
        'Consultations, check-ups, follow-up visits',
        'Most insurance plans accepted',
        photo,
        department,
        i === 0 ? 'Every day 08:00 - 21:00' : 'Mon - Sat 09:00 - 18:00',
        String(100 + (i % 5) * 25),
        `https://social.example/${slug}`,
        `https://micro.example/${slug}`,
        stamp,
        stamp,
      );
      replaceSchedule(
        db,
        id,
        i === 0
          ? weekOf(ALL_DAYS, [
              ['08:00', '12:00', 30],
              ['13:00', '21:00', 30],
            ])
          : [
              ...weekOf([0, 1, 2, 3, 4, 5], [
                ['09:00', '13:00', 30],
                ['15:00', '18:00', 30],
              ]),
              ...weekOf([6], [['10:00', '12:00', 60]]),
            ],
        stamp,
      );
    });

    const insertPatient = db.prepare(
      'INSERT INTO patients (id, name, email, phone, password_hash, profile_pic, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    PATIENTS.forEach(([name, email, phone], i) => {
      const photo = i === 0 ? uploads.savePicture('profile', portrait([250, 190, 40], [255, 255, 255])) : null;
      insertPatient.run(i + 1, name, email, phone, patientHashes[i], photo, stamp, stamp);
    });

    const insertHoliday = db.prepare(
      'INSERT INTO holidays (doctor_id, start_date, end_date, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    insertHoliday.run(1, addDays(today, 10), addDays(today, 11), 'Cardiology conference', stamp, stamp);
    insertHoliday.run(1, addDays(today, -40), addDays(today, -38), 'Family visit', stamp, stamp);
    insertHoliday.run(2, today, addDays(today, 2), 'Annual leave', stamp, stamp);

    const slotId = db.prepare(
      'SELECT slots.id FROM slots JOIN schedules ON schedules.id = slots.schedule_id WHERE schedules.doctor_id = ? AND schedules.day_id = ? AND slots.slot = ?',
    );
    const insertAppointment = db.prepare(`INSERT INTO appointments (user_id, doctor_id, date, slot_id, slot, phone,
      user_description, consultation_fees, payment_type, status, prescription, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'cod', ?, ?, ?, ?)`);
    const fee = db.prepare('SELECT consultation_fees AS fee FROM doctors WHERE id = ?');
    const book = (patient: number, doctor: number, offset: number, slot: string, status: number): void => {
      const date = addDays(today, offset);
      const slotRow = slotId.get(doctor, dayId(date), slot) as { id: number } | undefined;
      insertAppointment.run(
        patient,
        doctor,
        date,
        slotRow?.id ?? null,
        slot,
        PATIENTS[patient - 1][2],
        'Recurring headaches and trouble sleeping for two weeks.',
        (fee.get(doctor) as { fee: string }).fee,
        status,
        status === 4 ? prescription : null,
        stamp,
        stamp,
      );
    };

    // Today, for the demo doctor: one to complete, one to accept, one cancelled.
    book(1, 1, 0, '08:00', 3);
    book(1, 1, 0, '08:30', 1);
    book(1, 1, 0, '09:00', 6);
    const upcoming = [1, 2, 3];
    for (let k = 1; k <= 12; k += 1) book(1, k % 3 === 1 ? 1 : 1 + (k % 13), k, '10:00', upcoming[k % 3]);
    const past = [4, 0, 5, 6, 4, 2];
    for (let k = 1; k <= 13; k += 1) book(1, k % 2 === 0 ? 1 : 1 + (k % 13), -k, '11:00', past[k % past.length]);
    for (let patient = 2; patient <= 4; patient += 1) {
      for (let k = 1; k <= 4; k += 1) book(patient, 1, k + patient, `${13 + patient}:00`, upcoming[(k + patient) % 3]);
      for (let k = 1; k <= 4; k += 1) book(patient, 1, -k - patient, `${13 + patient}:30`, past[(k + patient) % 4]);
    }

    const insertReview = db.prepare(
      'INSERT INTO reviews (user_id, doctor_id, rating, description, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const demoRatings = [5, 4, 4, 5, 3];
    demoRatings.forEach((rating, i) => insertReview.run((i % 4) + 1, 1, rating, REVIEW_TEXTS[i], stamp));
    for (let doctor = 2; doctor <= DOCTORS.length; doctor += 1) {
      for (let i = 0; i < (doctor % 3) + 1; i += 1) {
        insertReview.run(((doctor + i) % 4) + 1, doctor, 3 + ((doctor + i) % 3), REVIEW_TEXTS[(doctor + i) % 5], stamp);
      }
    }
  })();
}
