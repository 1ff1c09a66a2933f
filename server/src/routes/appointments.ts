/*
 * Appointment lists, details and status changes for patients and doctors. The four list routes
 * share one path: a query pair chosen by side and time, a count and page read in one transaction,
 * and rows shaped for the side that asks. A status change is checked against the row as first
 * read, written only if that status still stands, and followed by a push message to one of the two
 * parties.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { doctorExists, patientById } from '../accounts';
import { originOf, pathOf, type Context } from '../context';
import { field, idField, readInput, type Input } from '../input';
import { offsetOf, pageNumber, pageObject, PER_PAGE } from '../paging';
import { appointmentMessage } from '../push';
import { ACTIVE_STATUSES, canChange, STATUS, STATUS_NAMES, withArticle } from '../statuses';
import { localDate, timestamp } from '../time';
import { uploadUrl } from '../uploads';

type Side = 'patient' | 'doctor';
type When = 'upcoming' | 'past';

/**
 * Both sides' queries return these same columns; the doctor's fills address with an empty text and
 * department_name with NULL, and its answer leaves both out.
 */
type ListRow = {
  id: number;
  date: string;
  slot: string;
  phone: string;
  status: number;
  name: string;
  address: string;
  image: string | null;
  department_name: string | null;
};

type AppointmentRow = {
  id: number;
  user_id: number;
  doctor_id: number;
  date: string;
  slot: string;
  phone: string;
  user_description: string;
  status: number;
  prescription: string | null;
};

/**
 * Joined into the SQL text itself, since one placeholder cannot stand for a list. The values come
 * from a constant, never from a request.
 */
const ACTIVE = ACTIVE_STATUSES.join(', ');

export function registerAppointmentRoutes(app: FastifyInstance, { db, uploads, push, clock }: Context): void {
  // Each list's count and page, prepared once.
  const listQueries = new Map<string, { count: Statement; rows: Statement }>();
  // Statements are built on the first request for a side and time, and found again under a key
  // such as "patient upcoming".
  function listQueriesOf(side: Side, when: When): { count: Statement; rows: Statement } {
    let queries = listQueries.get(`${side} ${when}`);
    if (!queries) {
      // Dates compare as text, which works because they are written year first. Today's
      // appointments count as upcoming for the whole day, whatever their slot.
      const upcoming = `a.date >= @today AND a.status IN (${ACTIVE})`;
      // Past is the negation of upcoming, so the lists do not overlap: an appointment for tomorrow
      // whose status is not active stands in the past list. Only fixed fragments enter the text;
      // the owner and the day are bound.
      const where = `a.${side === 'patient' ? 'user_id' : 'doctor_id'} = @ownerId AND ${when === 'upcoming' ? upcoming : `NOT (${upcoming})`}`;
      // The id settles ties of date and slot. Without it, tied rows could change order between two
      // reads and be repeated or missed across pages.
      const order = when === 'upcoming' ? 'a.date, a.slot, a.id' : 'a.date DESC, a.slot DESC, a.id DESC';
      // The left join keeps appointments whose doctor has no speciality; department_name is then
      // null.
      const other =
        side === 'patient'
          ? `d.name, d.address, d.image, s.name AS department_name FROM appointments a
             JOIN doctors d ON d.id = a.doctor_id LEFT JOIN specialities s ON s.id = d.department_id`
          : `p.name, '' AS address, p.profile_pic AS image, NULL AS department_name FROM appointments a
             JOIN patients p ON p.id = a.user_id`;
      // The count omits the joins, so it agrees with the rows only while each appointment's doctor
      // or patient exists. Both use the same `where`, and must go on doing so.
      queries = {
        count: db.prepare(`SELECT count(*) AS n FROM appointments a WHERE ${where}`),
        rows: db.prepare(
          `SELECT a.id, a.date, a.slot, a.phone, a.status, ${other} WHERE ${where} ORDER BY ${order} LIMIT ${PER_PAGE} OFFSET @offset`,
        ),
      };
      listQueries.set(`${side} ${when}`, queries);
    }
    return queries;
  }

  // The count and the page in one read, so that they agree.
  const readList = db.transaction((queries: { count: Statement; rows: Statement }, params: Record<string, string | number>) => ({
    total: (queries.count.get(params) as { n: number }).n,
    rows: queries.rows.all(params) as ListRow[],
  }));

  function listPage(request: FastifyRequest, input: Input, name: string, side: Side, when: When, ownerId: number) {
    const today = localDate(clock());
    const page = pageNumber(input);
    const params = { ownerId, today, offset: offsetOf(page) };
    // A page past the end is no error: with 25 appointments, page 4 reads from offset 30 and gets
    // no rows, while the total still gives 3 as the last page.
    const { total, rows } = readList(listQueriesOf(side, when), params);
    const origin = originOf(request);
    const data = rows.map((row) => {
      const image = uploadUrl(origin, 'profile', row.image);
      return side === 'patient'
        ? {
            id: row.id,
            date: row.date,
            slot: row.slot,
            phone: row.phone,
            name: row.name,
            address: row.address,
            image,
            department_name: row.department_name,
            status: row.status,
          }
        : { date: row.date, id: row.id, slot: row.slot, phone: row.phone, status: row.status, name: row.name, image };
    });
    return pageObject(pathOf(request, name), page, total, data);
  }

  // The name makes both the route and the path of the page links, so the two cannot drift apart.
  const patientList = (name: string, when: When) =>
    app.get(`/api/${name}`, async (request) => {
      const input = await readInput(request);
      const id = idField(input, 'user_id');
      if (id === null || !patientById(db, id)) return { success: 0, register: 'Sign in to see your appointments' };
      return { success: 1, register: 'Appointments', data: listPage(request, input, name, 'patient', when, id) };
    });
  patientList('usersuappointment', 'upcoming');
  patientList('userspastappointment', 'past');

  // The doctor's list screens accept only the text "1" here.
  const doctorList = (name: string, when: When) =>
    app.get(`/api/${name}`, async (request) => {
      const input = await readInput(request);
      const id = idField(input, 'doctor_id');
      if (id === null || !doctorExists(db, id)) return { success: '0', register: 'Unknown doctor' };
      return { success: '1', register: 'Appointments', data: listPage(request, input, name, 'doctor', when, id) };
    });
  doctorList('doctoruappointment', 'upcoming');
  doctorList('doctorpastappointment', 'past');

  const appointmentById = db.prepare('SELECT * FROM appointments WHERE id = ?');
  // The old status in the WHERE clause makes the write conditional: if another request changed the
  // row first, no row matches and nothing is overwritten. Coalesce keeps the stored prescription
  // when none is sent.
  const changeStatus = db.prepare(
    'UPDATE appointments SET status = ?, prescription = coalesce(?, prescription), updated_at = ? WHERE id = ? AND status = ?',
  );
  const prescriptionNamed = db.prepare('SELECT 1 FROM appointments WHERE prescription = ? LIMIT 1');

  app.get('/api/appointmentdetail', async (request) => {
    const input = await readInput(request);
    const id = idField(input, 'id');
    const type = field(input, 'type');
    if (type !== '1' && type !== '2') return { success: 0, register: 'Send type 1 (patient) or 2 (doctor)' };
    const row = (id === null ? undefined : appointmentById.get(id)) as AppointmentRow | undefined;
    if (!row) return { success: 0, register: 'Unknown appointment' };
    // The type names who is asking, so the query fetches the other party. The aliases give both
    // tables the same four fields.
    const other = (
      type === '1'
        ? db.prepare('SELECT name, email, phoneno AS phone, image FROM doctors WHERE id = ?').get(row.doctor_id)
        : db.prepare('SELECT name, email, phone, profile_pic AS image FROM patients WHERE id = ?').get(row.user_id)
    ) as { name: string; email: string; phone: string; image: string | null };
    const origin = originOf(request);
    // The patient gets the phone of the doctor's profile, the doctor the number stored with the
    // appointment, which may differ from the patient's profile.
    return {
      success: 1,
      register: 'Appointment details',
      data: {
        image: uploadUrl(origin, 'profile', other.image),
        name: other.name,
        status: row.status,
        date: row.date,
        slot: row.slot,
        phone: type === '1' ? other.phone : row.phone,
        email: other.email,
        description: row.user_description,
        id: row.id,
        prescription: uploadUrl(origin, 'prescription', row.prescription),
      },
    };
  });

  app.post('/api/appointmentstatuschange', async (request) => {
    const input = await readInput(request);
    const id = idField(input, 'app_id');
    const statusText = field(input, 'status');
    const row = (id === null ? undefined : appointmentById.get(id)) as AppointmentRow | undefined;
    if (!row) return { success: 0, register: 'Unknown appointment' };
    // Exactly one digit from 0 to 6 passes, so an empty text, which Number would turn into 0, is
    // refused.
    if (!/^[0-6]$/.test(statusText)) return { success: 0, register: 'Unknown status' };
    const status = Number(statusText);
    // Judged on the status read above; the conditional update later makes sure that it still holds
    // when the change is written.
    if (!canChange(row.status, status)) {
      return { success: 0, register: `${withArticle(STATUS_NAMES[row.status])} appointment cannot become ${STATUS_NAMES[status]}` };
    }
    let prescription: string | null = null;
    if (status === STATUS.COMPLETED) {
      if (!input.file || input.file.field !== 'prescription') {
        return { success: 0, register: 'Completing an appointment needs the prescription picture' };
      }
      // Completion is accepted only on the appointment's own local day. This is tested before the
      // picture is stored, so a refusal here leaves no file.
      if (row.date !== localDate(clock())) return { success: 0, register: `The appointment is on ${row.date}` };
      prescription = await uploads.storePicture('prescription', input.file.data, request);
      if (!prescription) return { success: 0, register: 'The prescription must be a JPEG, PNG, GIF or WebP picture' };
    } else if (input.file) {
      return { success: 0, register: 'Only completing an appointment takes a picture' };
    }
    // The picture is kept only once the row names it; seeded appointments share their picture.
    const changed = await uploads.keepIfCommitted('prescription', prescription, async () => {
      // Storing the picture was awaited, so the status may have moved since it was read. Zero
      // changed rows then yield undefined, and the client is told to try again.
      if (changeStatus.run(status, prescription, timestamp(clock()), row.id, row.status).changes === 0) return undefined;
      // Runs after the update, when this row already names the new picture. The old name is
      // returned only if no appointment still names it; if two shared it, the other one keeps it
      // in use and null is returned.
      return prescription !== null && row.prescription !== null && !prescriptionNamed.get(row.prescription) ? row.prescription : null;
    });
    if (!changed) return { success: 0, register: 'The appointment was changed meanwhile, try again' };

    // Built after the write has succeeded, so a refused or lost change sends no message. It
    // carries the new status, with the day and slot from the row.
    const news = { id: row.id, date: row.date, slot: row.slot, status };
    // Cancelling is the patient's own step, so the doctor is the one to hear of it.
    if (status === STATUS.CANCELLED) push.notifyDoctor(row.doctor_id, appointmentMessage('doctor_id', news));
    else push.notifyPatient(row.user_id, appointmentMessage('user_id', news));
    return { success: 1, register: 'Status changed' };
  });
}
