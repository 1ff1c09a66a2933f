/*
 * Answers three booking requests: whether a doctor works on a day, which slots that day has, and
 * the booking of one of them. The handlers read their input through the same helpers and look the
 * doctor up with one shared statement, so they agree on who can be booked. The two GET routes only
 * read. The POST route repeats the holiday and slot checks inside a transaction, because what a
 * client saw earlier may have changed, and notifies the doctor once the row is committed.
 */
import type { FastifyInstance } from 'fastify';
import { patientById } from '../accounts';
import { onHoliday, slotsOfDay } from '../availability';
import type { Context } from '../context';
import { field, idField, readInput } from '../input';
import { appointmentMessage } from '../push';
import { SLOT_GROUPS, slotGroup } from '../slots';
import { STATUS } from '../statuses';
import { characterCount, hiddenCharacters, hidesInLine, hidesInText } from '../texts';
import { localDate, parseDate, timestamp } from '../time';

/**
 * Both limits are inclusive and counted by characterCount: a phone of 30 characters passes, one of
 * 31 is refused. The 2000 below is also written out in the refusal text, so change the two
 * together.
 */
const MAX_PHONE = 30;
const MAX_DESCRIPTION = 2000;

export function registerBookingRoutes(app: FastifyInstance, { db, push, clock }: Context): void {
  // A doctor who is not approved yields no row, so all three routes answer as if the id were
  // unknown.
  const doctorRow = db.prepare('SELECT id, name, consultation_fees FROM doctors WHERE id = ? AND is_approve = 1');
  // The status is the literal 1 in the SQL, so run takes eleven values for twelve columns: after
  // the payment type come the two timestamps directly.
  const insertAppointment = db.prepare(
    `INSERT INTO appointments (user_id, doctor_id, date, slot_id, slot, phone, user_description, consultation_fees,
       payment_type, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );

  // `success` 0 means "on leave", so malformed input gets a 400 rather than a refusal.
  app.get('/api/checkholiday', async (request, reply) => {
    const input = await readInput(request);
    const doctorId = idField(input, 'doctor_id');
    const date = parseDate(field(input, 'date'));
    // The null test comes first so that a missing or malformed id is refused without a query.
    if (doctorId === null || !doctorRow.get(doctorId)) {
      return reply.status(400).send({ register: 'Unknown doctor' });
    }
    if (!date) return reply.status(400).send({ register: 'Send the date as year-month-day' });
    return onHoliday(db, doctorId, date)
      ? { success: 0, register: 'The doctor is on leave on this day' }
      : { success: 1, register: 'The doctor works on this day' };
  });

  app.get('/api/getslot', async (request) => {
    const input = await readInput(request);
    const doctorId = idField(input, 'doctor_id');
    const date = parseDate(field(input, 'date'));
    if (doctorId === null || !doctorRow.get(doctorId)) return { success: 0, register: 'Unknown doctor' };
    if (!date) return { success: 0, register: 'Send the date as year-month-day' };
    const slots = slotsOfDay(db, doctorId, date, clock);
    if (slots.length === 0) return { success: 0, register: 'No slot available' };
    // The groups keep the order of SLOT_GROUPS, and a group without slots is left out. Taken slots
    // stay in the list with is_book 1, so a fully booked day still answers with success 1.
    const data = SLOT_GROUPS.map((title) => ({
      title,
      slottime: slots.filter((s) => slotGroup(s.slot) === title).map((s) => ({ id: s.id, name: s.slot, is_book: s.taken ? 1 : 0 })),
    })).filter((group) => group.slottime.length > 0);
    return { success: 1, register: 'Slots of the day', data };
  });

  app.post('/api/bookappointment', async (request) => {
    const input = await readInput(request);
    const userId = idField(input, 'user_id');
    const doctorId = idField(input, 'doctor_id');
    const date = parseDate(field(input, 'date'));
    const slotId = idField(input, 'slot_id');
    const phone = field(input, 'phone');
    const description = field(input, 'user_description');
    // A missing or empty payment type counts as 'cod'; another value is refused further down.
    const paymentType = field(input, 'payment_type') || 'cod';
    const patient = userId === null ? undefined : patientById(db, userId);
    const doctor = (doctorId === null ? undefined : doctorRow.get(doctorId)) as { id: number; name: string; consultation_fees: string } | undefined;
    if (!patient) return { success: 0, register: 'Sign in to book an appointment' };
    if (!doctor) return { success: 0, register: 'Unknown doctor' };
    if (!date) return { success: 0, register: 'Send the date as year-month-day' };
    // Both sides are year-month-day text, which sorts like the calendar: '2027-01-04' <
    // '2027-01-05'. Today itself passes, and slotsOfDay, which gets the clock, decides what is
    // offered.
    if (date < localDate(clock())) return { success: 0, register: 'This day has already passed' };
    if (phone === '' || characterCount(phone) > MAX_PHONE || hidesInLine(phone)) return { success: 0, register: 'Enter a valid mobile number' };
    if (description === '' || characterCount(description) > MAX_DESCRIPTION) {
      return { success: 0, register: 'Describe the reason for the visit (at most 2000 characters)' };
    }
    if (hidesInText(description)) return { success: 0, register: hiddenCharacters('description') };
    if (paymentType !== 'cod') return { success: 0, register: 'Only payment at the practice is available' };

    // The check and the insert hold the write lock together (also against another process on
    // the same file); the unique index on live appointments stands behind them.
    const book = db.transaction(() => {
      // A refusal is returned as a string instead of thrown, so the transaction ends normally with
      // nothing written and the caller can pass the text on.
      if (onHoliday(db, doctor.id, date)) return 'The doctor is on leave on this day';
      // The slot id has no check of its own: null from a bad slot_id equals no offered slot and
      // ends in the "not offered" answer.
      const slot = slotsOfDay(db, doctor.id, date, clock).find((s) => s.id === slotId);
      if (!slot) return 'This time is not offered on this day';
      if (slot.taken) return 'This time is already booked, choose another one';
      const now = timestamp(clock());
      // The slot's text and the doctor's fee are copied into the row, so the appointment keeps the
      // values it was booked with.
      const { lastInsertRowid } = insertAppointment.run(
        patient.id,
        doctor.id,
        date,
        slot.id,
        slot.slot,
        phone,
        description,
        doctor.consultation_fees,
        paymentType,
        now,
        now,
      );
      return { id: Number(lastInsertRowid), slot: slot.slot };
    });
    // immediate() takes the write lock before the first read. A plain call would take it only at
    // the insert, after the checks had already been read.
    const booked = book.immediate();
    if (typeof booked === 'string') return { success: 0, register: booked };
    // Sent after the commit, so the doctor is not told of an appointment that was refused or
    // rolled back.
    push.notifyDoctor(doctor.id, appointmentMessage('doctor_id', { id: booked.id, date, slot: booked.slot, status: STATUS.RECEIVED }));
    return { success: 1, data: booked.id, register: 'Appointment made successfully' };
  });
}
