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
  const total = (db.prepare(`SELECT count(*) AS n ${FROM} ${where}`).get(filter.params) as { n: number }).n;
  // Squared distance on a local flat map: longitude degrees shrink with the cosine of the latitude.
  const order = position
    ? `ORDER BY doctors.lat IS NULL, (doctors.lat - @lat) * (doctors.lat - @lat)
         + (doctors.lon - @lon) * (doctors.lon - @lon) * @shrink, doctors.id`
    : 'ORDER BY doctors.name, doctors.id';
  const params = {
    ...filter.params,
    ...(position ? { lat: position.lat, lon: position.lon, shrink: Math.cos((position.lat * Math.PI) / 180) ** 2 } : {}),
    limit: PER_PAGE,
    offset: offsetOf(page),
  };
  const rows = db
    .prepare(`SELECT ${CARD_COLUMNS} ${FROM} ${where} ${order} LIMIT @limit OFFSET @offset`)
    .all(params) as DoctorCardRow[];
  return pageObject(path, page, total, rows.map(toCard));
}

export function photoOf(origin: string, row: { image: string | null }): string | null {
  return uploadUrl(origin, 'profile', row.image);
}
