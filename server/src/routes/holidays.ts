/*
 * Lists, saves and removes a doctor's holidays, each a range of whole days with both ends
 * included. Dates are kept as year-month-day text, which sorts in calendar order, so SQL and code
 * compare them directly. One save route both creates and changes: it checks the input, looks for
 * another holiday sharing a day with the range, writes, and answers with the row read back.
 * Refusals name the conflicting holiday in the form shown on the cards.
 */
import type { FastifyInstance } from 'fastify';
import { doctorExists } from '../accounts';
import type { Context } from '../context';
import { field, idField, readInput } from '../input';
import { characterCount, hiddenCharacters, hidesInText } from '../texts';
import { parseDate, timestamp } from '../time';

const MAX_DESCRIPTION = 500;

const MONTHS = ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// As the holiday cards write a date: 4 Jan 2027.
function cardDate(date: string): string {
  // Number drops leading zeros and months count from 1, hence the minus one: '2027-03-09' gives
  // 2027, 3 and 9, then MONTHS[2], so '9 March 2027'.
  const [y, m, d] = date.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

/**
 * A holiday of one day is written as a single date, a longer one as 'first - last'.
 */
function span(row: Pick<HolidayRow, 'start_date' | 'end_date'>): string {
  return row.start_date === row.end_date ? cardDate(row.start_date) : `${cardDate(row.start_date)} - ${cardDate(row.end_date)}`;
}

/**
 * Mirrors the columns of the table, since rows are read with SELECT * and sent as they are.
 * start_date and end_date are both days off, and start_date is not after end_date.
 */
type HolidayRow = {
  id: number;
  doctor_id: number;
  start_date: string;
  end_date: string;
  description: string;
  created_at: string;
  updated_at: string;
};

export function registerHolidayRoutes(app: FastifyInstance, { db, clock }: Context): void {
  const holidayById = db.prepare('SELECT * FROM holidays WHERE id = ?');
  // The doctor's first other holiday that shares a day with the range, if any.
  const sharingDays = db.prepare(
    'SELECT start_date, end_date FROM holidays WHERE doctor_id = ? AND id != ? AND start_date <= ? AND end_date >= ? ORDER BY start_date, id LIMIT 1',
  );

  // A day is either a holiday or not: a range that shares days with another holiday of the
  // doctor would show twice in the list, so it is refused, naming the holiday to change instead.
  const clash = (doctorId: number, id: number, start: string, end: string): string | null => {
    // The range goes in crosswise, end before start: two ranges share a day if each starts no
    // later than the other ends. With 4 to 8 January stored, 8 to 10 January clashes (4 <= 10 and
    // 8 >= 8), while 9 to 10 does not (8 >= 9 fails).
    const other = sharingDays.get(doctorId, id, end, start) as Pick<HolidayRow, 'start_date' | 'end_date'> | undefined;
    if (!other) return null;
    // Tells a range lying wholly inside the other holiday from a partial overlap. With 4 to 8
    // January stored, 5 to 6 is already covered, while 7 to 10 gets the advice to change that
    // holiday.
    if (other.start_date <= start && end <= other.end_date) return `These days are already in your holiday ${span(other)}`;
    return `These days overlap your holiday ${span(other)}; change that holiday or choose other days`;
  };

  // Without holidays the answer has no `data`, which the list shows as "No holidays so far".
  app.get('/api/getholiday', async (request) => {
    const input = await readInput(request);
    const id = idField(input, 'doctor_id');
    if (id === null || !doctorExists(db, id)) return { success: 0, msg: 'Unknown doctor' };
    const rows = db.prepare('SELECT * FROM holidays WHERE doctor_id = ? ORDER BY start_date, id').all(id) as HolidayRow[];
    return rows.length === 0 ? { success: 1, msg: 'No holidays so far' } : { success: 1, msg: 'Holidays', data: rows };
  });

  // The answer is also read as one holiday record, so a saved holiday's fields stand beside `success`.
  app.post('/api/saveholiday', async (request) => {
    const input = await readInput(request);
    const doctorId = idField(input, 'doctor_id');
    // A missing, empty or '0' id means a new holiday; anything else must name an existing one.
    const idText = field(input, 'id') || '0';
    const start = parseDate(field(input, 'start_date'));
    const end = parseDate(field(input, 'end_date'));
    const description = field(input, 'description');
    if (doctorId === null || !doctorExists(db, doctorId)) return { success: 0, msg: 'Unknown doctor' };
    if (!start || !end) return { success: 0, msg: 'Send the start and end date as year-month-day' };
    // Equal dates pass: that is a holiday of one day.
    if (end < start) return { success: 0, msg: 'The holiday cannot end before it starts' };
    if (description === '' || characterCount(description) > MAX_DESCRIPTION) {
      return { success: 0, msg: 'Enter a description (at most 500 characters)' };
    }
    if (hidesInText(description)) return { success: 0, msg: hiddenCharacters('description') };
    const now = timestamp(clock());
    let id: number;
    if (idText === '0') {
      // Id 0 excludes nothing, because the ids SQLite assigns start at 1. From here to the write
      // there is no await, so no other request of this process can slip in between check and
      // insert; keep it that way.
      const problem = clash(doctorId, 0, start, end);
      if (problem) return { success: 0, msg: problem };
      const { lastInsertRowid } = db
        .prepare('INSERT INTO holidays (doctor_id, start_date, end_date, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(doctorId, start, end, description, now, now);
      id = Number(lastInsertRowid);
    } else {
      const existing = idField(input, 'id');
      const row = (existing === null ? undefined : holidayById.get(existing)) as HolidayRow | undefined;
      // The holiday must belong to the doctor sent with it. Another doctor's holiday gets the same
      // answer as an id that does not exist.
      if (!row || row.doctor_id !== doctorId) return { success: 0, msg: 'Unknown holiday' };
      // Its own id is excluded, or a holiday would clash with its old dates: moving 4 to 8 January
      // to 5 to 9 would be refused.
      const problem = clash(doctorId, row.id, start, end);
      if (problem) return { success: 0, msg: problem };
      // Only the dates, the text and updated_at change; the doctor and created_at keep their first
      // values.
      db.prepare('UPDATE holidays SET start_date = ?, end_date = ?, description = ?, updated_at = ? WHERE id = ?').run(
        start,
        end,
        description,
        now,
        row.id,
      );
      id = row.id;
    }
    // The row is read back so that new and changed holidays answer alike, with the id and both
    // timestamps as stored.
    return { success: 1, msg: 'Holiday saved', ...(holidayById.get(id) as HolidayRow) };
  });

  app.get('/api/deleteholiday', async (request) => {
    const input = await readInput(request);
    const id = idField(input, 'id');
    // `changes` counts the deleted rows, so an unknown id and a second removal of the same holiday
    // both give 0 and the "Unknown holiday" answer.
    const removed = id === null ? 0 : db.prepare('DELETE FROM holidays WHERE id = ?').run(id).changes;
    return removed === 0 ? { success: 0, msg: 'Unknown holiday' } : { success: 1, msg: 'Holiday removed' };
  });
}
