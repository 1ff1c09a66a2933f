import type { Db } from './db/database';
import { numberField, type Input } from './input';
import { offsetOf, pageObject, PER_PAGE, type Page } from './paging';
import { uploadUrl } from './uploads';

// The doctor lists of the patient's screens: near a position, of a speciality, matching a name.

export type DoctorCardRow = {
  id: number;
  name: string;
  email: string;
  phoneno: string;
  address: string;
  image: string | null;
  department_id: number | null;
  department_name: string | null;
};

const CARD_COLUMNS = `doctors.id, doctors.name, doctors.email, doctors.phoneno, doctors.address, doctors.image,
  doctors.department_id, specialities.name AS department_name`;
const FROM = 'FROM doctors LEFT JOIN specialities ON specialities.id = doctors.department_id';

export type Position = { lat: number; lon: number };

/** The lat and lon fields as a position on the globe, or null. */
export function positionOf(input: Input): Position | null {
  const lat = numberField(input, 'lat');
  const lon = numberField(input, 'lon');
  if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

type Filter = { where: string; params: Record<string, string | number> };

// Squared distance on a local flat map, in degrees of latitude: longitude degrees shrink with the
// cosine of the latitude.
const DISTANCE = '(doctors.lat - @lat) * (doctors.lat - @lat) + (doctors.lon - @lon) * (doctors.lon - @lon) * @shrink';
const NEAREST_ORDER = `ORDER BY doctors.lat IS NULL, ${DISTANCE}, doctors.id`;
const FIRST_RADIUS = 0.01;
const LAST_RADIUS = 1;

/** One page of approved doctors matching the filter, nearest first when a position is given. */
export function doctorPage<T>(
  db: Db,
  path: string,
  page: number,
  filter: Filter,
  position: Position | null,
  toCard: (row: DoctorCardRow) => T,
): Page<T> {
  const where = `WHERE doctors.is_approve = 1 AND (${filter.where})`;
  // The filters name only doctors' columns, so the count does without the specialities.
  const total = (db.prepare(`SELECT count(*) AS n FROM doctors ${where}`).get(filter.params) as { n: number }).n;
  const params = { ...filter.params, limit: PER_PAGE, offset: offsetOf(page) };
  const rows = position
    ? nearestRows(db, where, params, position)
    : (db.prepare(`SELECT ${CARD_COLUMNS} ${FROM} ${where} ORDER BY doctors.name, doctors.id LIMIT @limit OFFSET @offset`).all(
        params,
      ) as DoctorCardRow[]);
  return pageObject(path, page, total, rows.map(toCard));
}

/**
 * The page of the doctors nearest to the position. Doctors within a circle come before every
 * doctor outside it, so once a circle holds the rows up to the page's end, its rows (found
 * through the position index) give the page; the circle grows until then, and beyond
 * LAST_RADIUS the whole list is sorted.
 */
function nearestRows(
  db: Db,
  where: string,
  params: Filter['params'] & { limit: number; offset: number },
  { lat, lon }: Position,
): DoctorCardRow[] {
  const cos = Math.cos((lat * Math.PI) / 180);
  const at = { ...params, lat, lon, shrink: cos * cos };
  const needed = params.offset + params.limit;
  for (let radius = FIRST_RADIUS; radius <= LAST_RADIUS; radius *= 2) {
    const circle = `${where} AND doctors.lat BETWEEN @latFrom AND @latTo AND doctors.lon BETWEEN @lonFrom AND @lonTo
      AND ${DISTANCE} <= @radius2`;
    const bounds = {
      ...at,
      latFrom: lat - radius,
      latTo: lat + radius,
      lonFrom: lon - radius / cos,
      lonTo: lon + radius / cos,
      radius2: radius * radius,
    };
    const inside = (db.prepare(`SELECT count(*) AS n ${FROM} ${circle}`).get(bounds) as { n: number }).n;
    if (inside >= needed) {
      return db.prepare(`SELECT ${CARD_COLUMNS} ${FROM} ${circle} ${NEAREST_ORDER} LIMIT @limit OFFSET @offset`).all(bounds) as DoctorCardRow[];
    }
  }
  return db.prepare(`SELECT ${CARD_COLUMNS} ${FROM} ${where} ${NEAREST_ORDER} LIMIT @limit OFFSET @offset`).all(at) as DoctorCardRow[];
}

export function photoOf(origin: string, row: { image: string | null }): string | null {
  return uploadUrl(origin, 'profile', row.image);
}
