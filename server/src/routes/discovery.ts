/*
 * Serves the patient's search for a doctor: by name, by distance, by speciality, then one doctor's
 * details and reviews, and the adding of a review. The list routes leave selection and paging to
 * the shared doctorLists object and pass a callback that picks the fields each answer carries.
 * Picture addresses are built per request from the origin it came in on. Ratings are averaged when
 * a doctor is viewed, so adding a review is a single insert with no total to update.
 */
import type { FastifyInstance } from 'fastify';
import { doctorExists, patientById } from '../accounts';
import { originOf, pathOf, type Context } from '../context';
import { photoOf, positionOf } from '../doctorCards';
import { doctorLists } from '../doctorLists';
import { field, idField, readInput } from '../input';
import { pageNumber, pageObject } from '../paging';
import { specialityIconUrl } from '../pictures';
import { characterCount, hiddenCharacters, hidesInText } from '../texts';
import { timestamp } from '../time';
import { uploadUrl } from '../uploads';

const MAX_REVIEW = 2000;
/**
 * Counted by characterCount and inclusive: a term of 100 characters is still searched, one of 101
 * gets the empty page.
 */
const MAX_NAME = 100;

export function registerDiscoveryRoutes(app: FastifyInstance, { db, clock }: Context): void {
  const lists = doctorLists(db);
  // The left join keeps a doctor without a speciality, with department_name null. The rating and
  // the count come from subqueries, so several reviews do not multiply the doctor's row; without
  // reviews avg gives null and count gives 0.
  const doctorView = db.prepare(
    `SELECT doctors.*, specialities.name AS department_name,
       (SELECT avg(rating) FROM reviews WHERE doctor_id = doctors.id) AS avg_rating,
       (SELECT count(*) FROM reviews WHERE doctor_id = doctors.id) AS total_review
     FROM doctors LEFT JOIN specialities ON specialities.id = doctors.department_id
     WHERE doctors.id = ? AND doctors.is_approve = 1`,
  );
  // The newest review comes first, by descending id. The inner join takes name and picture from
  // the patient's row, so a review is listed only while that row exists.
  const reviewsOf = db.prepare(
    `SELECT patients.name, patients.profile_pic, reviews.rating, reviews.description
     FROM reviews JOIN patients ON patients.id = reviews.user_id
     WHERE reviews.doctor_id = ? ORDER BY reviews.id DESC`,
  );

  app.get('/api/searchdoctor', async (request) => {
    const input = await readInput(request);
    const term = field(input, 'term');
    const path = pathOf(request, 'searchdoctor');
    // No name is empty or longer than that: such a term matches nothing, and its page says so.
    if (term === '' || characterCount(term) > MAX_NAME) return { status: 1, msg: 'Doctors found', data: pageObject(path, pageNumber(input), 0, []) };
    const origin = originOf(request);
    // The callback decides which columns leave the server. A field added to the row stays out of
    // the answer until it is named here.
    const data = lists.named(path, pageNumber(input), term, (row) => ({
      id: row.id,
      name: row.name,
      address: row.address,
      image: photoOf(origin, row),
      department_id: row.department_id,
      department_name: row.department_name,
    }));
    return { status: 1, msg: 'Doctors found', data };
  });

  app.get('/api/nearbydoctor', async (request) => {
    const input = await readInput(request);
    const position = positionOf(input);
    // The two routes above the speciality list answer with `status` and `msg`, the remaining ones
    // with `success` and `register`. Keep each pair, since clients read them by name.
    if (!position) return { status: 0, msg: 'Send lat and lon as decimal degrees' };
    const origin = originOf(request);
    // The null stands where the speciality route passes its department id: this list is not tied
    // to one speciality.
    const data = lists.nearest(pathOf(request, 'nearbydoctor'), pageNumber(input), position, null, (row) => ({
      id: row.id,
      name: row.name,
      address: row.address,
      image: photoOf(origin, row),
      department_name: row.department_name,
    }));
    return { status: 1, msg: 'Nearby doctors', data };
  });

  app.get('/api/getspeciality', async (request) => {
    const origin = originOf(request);
    // The spread comes before `icon`, so the full address replaces the stored value; in the other
    // order the stored value would win.
    return {
      success: 1,
      register: 'Specialities',
      data: lists.specialities().map((row) => ({ ...row, icon: specialityIconUrl(origin, row.icon) })),
    };
  });

  app.get('/api/getlistofdoctorbyspecialty', async (request) => {
    const input = await readInput(request);
    const departmentId = idField(input, 'department_id');
    const position = positionOf(input);
    // The id is checked for its form only and goes to the list query as it is. The position is
    // required here too, because this list is also ordered by nearest().
    if (departmentId === null) return { success: 0, register: 'Unknown speciality' };
    if (!position) return { success: 0, register: 'Send lat and lon as decimal degrees' };
    const origin = originOf(request);
    const data = lists.nearest(pathOf(request, 'getlistofdoctorbyspecialty'), pageNumber(input), position, departmentId, (row) => ({
      name: row.name,
      id: row.id,
      image: photoOf(origin, row),
      department_id: row.department_id,
      email: row.email,
      phoneno: row.phoneno,
      address: row.address,
      department_name: row.department_name,
    }));
    return { success: 1, register: 'Doctors of the speciality', data };
  });

  app.get('/api/viewdoctor', async (request) => {
    const input = await readInput(request);
    const id = idField(input, 'doctor_id');
    // A null id skips the query. An unknown doctor and one who is not approved both give
    // undefined, and so the same answer.
    const row = (id === null ? undefined : doctorView.get(id)) as
      (Record<string, string | number | null> & { avg_rating: number | null; image: string | null }) | undefined;
    if (!row) return { success: 0, register: 'Unknown doctor' };
    // The fields are named one by one because the query selects doctors.*, which includes the
    // password hash; spreading the row would send it. Empty working time and fee become null. The
    // average is rounded to one decimal: ratings 4, 4 and 5 average 4.333, times 10 rounds to 43,
    // giving 4.3. Without reviews it is 0.
    return {
      success: 1,
      register: 'Doctor details',
      data: {
        id: row.id,
        name: row.name,
        email: row.email,
        aboutus: row.aboutus,
        address: row.address,
        lat: row.lat,
        lon: row.lon,
        phoneno: row.phoneno,
        services: row.services,
        healthcare: row.healthcare,
        image: photoOf(originOf(request), row),
        department_id: row.department_id,
        working_time: row.working_time === '' ? null : row.working_time,
        facebook_url: row.facebook_url,
        twitter_url: row.twitter_url,
        created_at: row.created_at,
        updated_at: row.updated_at,
        department_name: row.department_name,
        avgratting: row.avg_rating === null ? 0 : Math.round(row.avg_rating * 10) / 10,
        total_review: row.total_review,
        consultation_fees: row.consultation_fees === '' ? null : row.consultation_fees,
      },
    };
  });

  app.get('/api/reviewlistbydoctor', async (request) => {
    const input = await readInput(request);
    const id = idField(input, 'doctor_id');
    // The separate existence check tells an unknown doctor from one without reviews, who gets
    // success 1 and an empty list.
    if (id === null || !doctorExists(db, id)) return { success: 0, register: 'Unknown doctor' };
    const origin = originOf(request);
    const rows = reviewsOf.all(id) as { name: string; profile_pic: string | null; rating: number; description: string }[];
    return {
      success: 1,
      register: 'Reviews',
      data: rows.map((row) => ({
        name: row.name,
        rating: row.rating,
        description: row.description,
        image: uploadUrl(origin, 'profile', row.profile_pic),
      })),
    };
  });

  app.post('/api/addreview', async (request) => {
    const input = await readInput(request);
    const userId = idField(input, 'user_id');
    // This route reads the doctor from `doc_id`, while the others in this group use `doctor_id`.
    const doctorId = idField(input, 'doc_id');
    const rating = field(input, 'rating');
    const description = field(input, 'description');
    if (userId === null || !patientById(db, userId)) return { success: 0, register: 'Sign in to add a review' };
    if (doctorId === null || !doctorExists(db, doctorId)) return { success: 0, register: 'Unknown doctor' };
    // The rating is still text here, and the pattern admits exactly one digit: '4' passes, while
    // '', '0', '6' and '4.5' are refused. Number() below therefore gives a whole number from 1 to
    // 5.
    if (!/^[1-5]$/.test(rating)) return { success: 0, register: 'Choose a rating from 1 to 5 stars' };
    // There is no test for an empty text, so a rating without words is accepted.
    if (characterCount(description) > MAX_REVIEW) return { success: 0, register: 'The review is too long' };
    if (hidesInText(description)) return { success: 0, register: hiddenCharacters('review') };
    // The values follow the column order of the statement. The new row counts in the average and
    // total of the next viewdoctor answer, since both are computed there.
    db.prepare('INSERT INTO reviews (user_id, doctor_id, rating, description, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      doctorId,
      Number(rating),
      description,
      timestamp(clock()),
    );
    return { success: 1, register: 'Review added' };
  });
}
