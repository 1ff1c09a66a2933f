import { foldAsciiCase } from './asciiCase';
import type { Db } from './db/database';
import type { DoctorCardRow, Position } from './doctorCards';
import { DoctorMemo, type SpecialityRow } from './doctorMemo';
import { allPlaces, decodeNode, nearestCandidates, nearestRange } from './nearestDoctors';
import { offsetOf, pageObject, PER_PAGE, type Page } from './paging';

// Pages of approved doctors: nearest first (of one speciality or of all), or by name among
// those whose name holds a text; and the specialities with their numbers of doctors. Indexes
// find each page's doctors; their cards come from the memo. Each page is read in one
// transaction, so its rows and total agree even while another process writes.

export type DoctorLists = {
  nearest<T>(path: string, page: number, position: Position, speciality: number | null, toCard: (row: DoctorCardRow) => T): Page<T>;
  named<T>(path: string, page: number, term: string, toCard: (row: DoctorCardRow) => T): Page<T>;
  specialities(): SpecialityRow[];
};

type Rows = { total: number; rows: DoctorCardRow[] };

const CARDS = `SELECT doctors.id, doctors.name, doctors.email, doctors.phoneno, doctors.address, doctors.image,
  doctors.department_id, specialities.name AS department_name, doctors.lat, doctors.lon
  FROM doctors LEFT JOIN specialities ON specialities.id = doctors.department_id`;

// Squared distance on a local flat map, in degrees of latitude: longitude degrees shrink with the
// cosine of the latitude. Doctors without a position come last.
const DISTANCE = '(doctors.lat - @lat) * (doctors.lat - @lat) + (doctors.lon - @lon) * (doctors.lon - @lon) * @shrink';
// LIKE would read its pattern and each name only up to a NUL; lower() folds ASCII letters, as LIKE does.
const NAMED = 'instr(lower(doctors.name), @folded) > 0';
const NAME_PIECES = 'doctors.id IN (SELECT rowid FROM doctor_names WHERE doctor_names MATCH @phrase)';

// A name's matches are listed once in order and kept when they are at most this many or a
// tenth of the doctors; more lie so close together in the names' order that walking it reaches
// the page's end within ten names a row.
const KEPT_MATCHES = 2_000;
const KEPT_SHARE = 0.1;

// Pages within the first hundredth of a list (or its first 100 doctors) are walked to, nearest
// first; deeper ones are picked out of all the places. The walk's cost grows with the page
// number, the pick's only with the list, and they meet about there.
const WALKED = 100;
const WALKED_SHARE = 0.01;

export function doctorLists(db: Db): DoctorLists {
  const memo = new DoctorMemo(db);
  const countAll = db.prepare('SELECT count(*) FROM doctors WHERE is_approve = 1').pluck();
  const countOfSpeciality = db.prepare('SELECT count(*) FROM doctors WHERE is_approve = 1 AND department_id = ?').pluck();
  const allSpecialities = db.prepare('SELECT id, name, icon FROM specialities ORDER BY id');
  const cardsOf = db.prepare(`${CARDS} WHERE doctors.id IN (SELECT value FROM json_each(?))`);
  const readNode = db.prepare('SELECT data FROM doctor_places_node WHERE nodeno = ?').pluck();
  const nearestOfAll = db
    .prepare(
      `SELECT doctors.id FROM doctors WHERE doctors.is_approve = 1 AND (@speciality IS NULL OR doctors.department_id = @speciality)
      ORDER BY doctors.lat IS NULL, ${DISTANCE}, doctors.id LIMIT ${PER_PAGE} OFFSET @offset`,
    )
    .pluck();
  const countNamed = db.prepare(`SELECT count(*) FROM doctors WHERE doctors.is_approve = 1 AND ${NAMED}`).pluck();
  const namesInOrder = `SELECT doctors.id FROM doctors INDEXED BY approved_doctors_by_name
    WHERE doctors.is_approve = 1 AND ${NAMED} ORDER BY doctors.name, doctors.id`;
  const namedInOrder = db.prepare(`${namesInOrder} LIMIT @limit`).pluck();
  const namedPage = db.prepare(`${namesInOrder} LIMIT ${PER_PAGE} OFFSET @offset`).pluck();
  const namedByPieces = db
    .prepare(
      `SELECT doctors.id FROM doctors WHERE ${NAME_PIECES} AND doctors.is_approve = 1 AND ${NAMED}
      ORDER BY doctors.name, doctors.id LIMIT @limit`,
    )
    .pluck();

  const approved = (speciality: number | null): number =>
    speciality === null
      ? memo.counts.get('all', () => countAll.get() as number)
      : memo.counts.get(`speciality ${speciality}`, () => countOfSpeciality.get(speciality) as number);

  const cards = (ids: readonly number[]): DoctorCardRow[] => {
    const kept = ids.map((id) => memo.cards.find(id));
    const missing = ids.filter((_, i) => kept[i] === undefined);
    if (missing.length === 0) return kept as DoctorCardRow[];
    const read = new Map((cardsOf.all(JSON.stringify(missing)) as DoctorCardRow[]).map((row) => [row.id, row]));
    for (const row of read.values()) memo.cards.put(row.id, row);
    return ids.map((id, i) => kept[i] ?? read.get(id)) as DoctorCardRow[];
  };

  const nearestRows = (page: number, { lat, lon }: Position, speciality: number | null): Rows => {
    const cos = Math.cos((lat * Math.PI) / 180);
    const at = { lat, lon, shrink: cos * cos, speciality, offset: offsetOf(page) };
    const total = approved(speciality);
    if (at.offset >= total) return { total, rows: [] };
    const nodeAt = (node: number) => memo.nodes.get(node, () => decodeNode(readNode.get(node) as Buffer));
    const end = Math.min(at.offset + PER_PAGE, total);
    const range =
      end <= Math.max(WALKED, total * WALKED_SHARE)
        ? nearestCandidates(nodeAt, end, at, speciality)
        : nearestRange(
            memo.places.get('all', () => allPlaces(nodeAt)),
            at.offset,
            end,
            at,
            speciality,
          );
    if (range === null) return { total, rows: cards(nearestOfAll.all(at) as number[]) };
    // Ordered as SQLite orders by DISTANCE: the same double arithmetic, ties by id.
    const placed = cards(range.candidates).map((row) => {
      const dLat = (row.lat as number) - lat;
      const dLon = (row.lon as number) - lon;
      return { row, distance: dLat * dLat + dLon * dLon * at.shrink };
    });
    placed.sort((a, b) => (a.distance < b.distance ? -1 : a.distance > b.distance ? 1 : a.row.id - b.row.id));
    return { total, rows: placed.slice(at.offset - range.before, end - range.before).map(({ row }) => row) };
  };

  const namedRows = (page: number, term: string): Rows => {
    const folded = foldAsciiCase(term);
    const offset = offsetOf(page);
    const matches = memo.names.get(term, () => {
      // The trigram index holds pieces of three characters; it folds case beyond ASCII, so the
      // name test has the last word on every match. Its query text cannot hold a NUL.
      const byPieces = [...term].length >= 3 && !term.includes('\0');
      const kept = Math.max(KEPT_MATCHES, Math.floor(approved(null) * KEPT_SHARE));
      const first = { folded, phrase: `"${term.replaceAll('"', '""')}"`, limit: kept + 1 };
      const ids = (byPieces ? namedByPieces.all(first) : namedInOrder.all(first)) as number[];
      return ids.length <= kept ? { total: ids.length, ids } : { total: countNamed.get({ folded }) as number, ids: null };
    });
    if (offset >= matches.total) return { total: matches.total, rows: [] };
    const ids = matches.ids?.slice(offset, offset + PER_PAGE) ?? (namedPage.all({ folded, offset }) as number[]);
    return { total: matches.total, rows: cards(ids) };
  };

  const reading = <A extends unknown[], R>(read: (...args: A) => R) =>
    db.transaction((...args: A): R => {
      memo.refresh();
      return read(...args);
    });
  const readNearest = reading(nearestRows);
  const readNamed = reading(namedRows);

  return {
    nearest: (path, page, position, speciality, toCard) => {
      const { total, rows } = readNearest(page, position, speciality);
      return pageObject(path, page, total, rows.map(toCard));
    },
    named: (path, page, term, toCard) => {
      const { total, rows } = readNamed(page, term);
      return pageObject(path, page, total, rows.map(toCard));
    },
    specialities: reading(() =>
      memo.specialities.get('all', () =>
        (allSpecialities.all() as Omit<SpecialityRow, 'total_doctors'>[]).map((row) => ({ ...row, total_doctors: approved(row.id) })),
      ),
    ),
  };
}
