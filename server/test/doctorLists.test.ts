/*
 * Compares the pages of the doctor lists with an order worked out independently from the same
 * database file. `seeded` builds a server on a temporary file and opens a second connection to it,
 * which both changes the data and computes the expected ids. `expectNearest` and `expectNamed`
 * then ask the server for selected pages and compare totals and ids with slices of that order.
 * Since the expected ids are computed anew on each call, a test may change doctors and compare
 * again. One test counts the rows read instead, and the last one opens a database stripped of its
 * indexes.
 */
import Database, { type Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app';
import { openDatabase } from '../src/db/database';
import { foldAsciiCase } from '../src/asciiCase';
import { DEFAULT_MAP_TARGET } from '../src/demo';
import { doctorLists } from '../src/doctorLists';
import { fixedClock } from './harness';

// The doctor lists' pages against a plain full sort of the same database: on a seed large enough
// for the index walks to matter, with doctors at the edges (no position, not approved, no
// speciality, several at one place) and names with characters that LIKE treats apart.

type Page = { total: number; current_page: number; data: { id: number }[] };
type Position = { lat: number; lon: number };

const dirs: string[] = [];
// This runs after the `afterAll` of the describe blocks, so the server and the writer have closed
// their files before the folders go.
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * The caller owns both the server and the writer and has to close them.
 */
async function seeded(doctors: number): Promise<{ app: FastifyInstance; dbPath: string; writer: Database.Database }> {
  const dir = mkdtempSync(join(tmpdir(), 'zenavia-lists-'));
  dirs.push(dir);
  const dbPath = join(dir, 'zenavia.sqlite');
  const app = await buildServer({ dbPath, uploadsDir: join(dir, 'uploads'), clock: fixedClock, seedDoctors: doctors });
  // Another connection, as another process on the same file would write.
  return { app, dbPath, writer: new Database(dbPath) };
}

/**
 * `inject` hands the request to the server inside the process, without a network port.
 */
async function page(app: FastifyInstance, path: string, query: Record<string, string>): Promise<Page> {
  const answer = (await app.inject({ method: 'GET', url: `/api/${path}`, query })).json() as { data: Page };
  return answer.data;
}

const idsOf = (page: Page): number[] => page.data.map((doctor) => doctor.id);

/**
 * Doctors without a position come last, because `lat IS NULL` is 0 for the placed ones and 1 for
 * the others. Their distance is NULL, so the id alone orders them, as it does doctors at one
 * place. Longitudes are subtracted as they stand, with no wrap at 180 degrees.
 */
function nearestIds(db: Database.Database, { lat, lon }: Position, speciality: number | null): number[] {
  const shrink = Math.cos((lat * Math.PI) / 180) ** 2;
  return db
    .prepare(
      `SELECT id FROM doctors WHERE is_approve = 1 AND (@speciality IS NULL OR department_id = @speciality)
       ORDER BY lat IS NULL, (lat - @lat) * (lat - @lat) + (lon - @lon) * (lon - @lon) * @shrink, id`,
    )
    .pluck()
    .all({ lat, lon, shrink, speciality }) as number[];
}

/** A plain scan: every approved name, in order, that holds the term with ASCII letters in either case. */
function namedIds(db: Database.Database, term: string): number[] {
  const rows = db.prepare('SELECT id, name FROM doctors WHERE is_approve = 1 ORDER BY name, id').all() as { id: number; name: string }[];
  // Folding touches ASCII letters only, so "élodie" and "ÉLODIE" find different doctors. Matching
  // in JavaScript keeps LIKE's wildcards and SQL's handling of NUL out of the expected result.
  return rows.filter((row) => foldAsciiCase(row.name).includes(foldAsciiCase(term))).map((row) => row.id);
}

/** The first pages, some in the middle and the last ones, with the one past the end. */
function pagesOf(total: number): number[] {
  const last = Math.max(1, Math.ceil(total / 10));
  // For 2495 doctors the last page is 250, which gives 1, 2, 3, 5, 20, 50, 125, 249, 250 and 251.
  // For none, pages 1 and 2 remain, both empty. The Set drops numbers that coincide on short
  // lists.
  return [...new Set([1, 2, 3, 5, 20, 50, Math.ceil(last / 2), last - 1, last, last + 1])].filter((n) => n >= 1 && n <= last + 1);
}

/**
 * `pages` receives the expected ids, so a caller can aim at the pages where certain doctors fall.
 */
async function expectNearest(
  app: FastifyInstance,
  db: Database.Database,
  position: Position,
  speciality: number | null,
  pages: (expected: number[]) => number[] = (expected) => pagesOf(expected.length),
): Promise<void> {
  const expected = nearestIds(db, position, speciality);
  const query = { lat: String(position.lat), lon: String(position.lon) };
  for (const n of pages(expected)) {
    const answer =
      speciality === null
        ? await page(app, 'nearbydoctor', { ...query, page: String(n) })
        : await page(app, 'getlistofdoctorbyspecialty', { ...query, department_id: String(speciality), page: String(n) });
    // The page number stands on both sides only so that a failure shows which page differs. Page 2
    // is the slice from 10 up to 20, and the page past the end is an empty slice that still has
    // the full total.
    expect({ page: n, total: answer.total, ids: idsOf(answer) }).toEqual({
      page: n,
      total: expected.length,
      ids: expected.slice((n - 1) * 10, n * 10),
    });
  }
}

async function expectNamed(app: FastifyInstance, db: Database.Database, term: string): Promise<void> {
  const expected = namedIds(db, term);
  for (const n of pagesOf(expected.length)) {
    const answer = await page(app, 'searchdoctor', { term, page: String(n) });
    expect({ term, page: n, total: answer.total, ids: idsOf(answer) }).toEqual({
      term,
      page: n,
      total: expected.length,
      ids: expected.slice((n - 1) * 10, n * 10),
    });
  }
}

/** The connection, and the number of rows its statements have handed back so far. */
function countingRows(db: Database.Database): { db: Database.Database; rows: () => number } {
  let rows = 0;
  const counted = (statement: Statement): Statement => {
    const proxy: Statement = new Proxy(statement, {
      get(target, name) {
        // The real object is the receiver here and in the call below, since the native methods and
        // getters of better-sqlite3 do not work on a proxy.
        const value: unknown = Reflect.get(target, name, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const result: unknown = value.apply(target, args);
          // Methods such as `pluck` return the statement itself. Handing back the bare statement
          // would let the reads chained after it go uncounted.
          if (result === target) return proxy;
          // `all` adds the length of its result, and `get` adds one when it found a row.
          if (name === 'all') rows += (result as unknown[]).length;
          if (name === 'get' && result !== undefined) rows += 1;
          return result;
        };
      },
    });
    return proxy;
  };
  const proxy = new Proxy(db, {
    get(target, name) {
      const value: unknown = Reflect.get(target, name, target);
      // Wrapping `prepare` brings every statement made through this proxy into the one shared
      // count.
      if (name === 'prepare') return (source: string) => counted(target.prepare(source));
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { db: proxy, rows: () => rows };
}

const TARGET = DEFAULT_MAP_TARGET;
/**
 * Doctors 50 to 59 are moved here below, so that their distances tie from any position.
 */
const SHARED_PLACE = { lat: TARGET.lat + 0.01, lon: TARGET.lon + 0.01 };

const POSITIONS: [string, Position][] = [
  ['the map target', TARGET],
  ['the browser without a position', { lat: 0, lon: 0 }],
  ['a place shared by ten doctors', SHARED_PLACE],
  ['the edge of the practices', { lat: TARGET.lat + 0.3, lon: TARGET.lon - 0.4 }],
  ['the north pole', { lat: 90, lon: 180 }],
  ['the south pole', { lat: -90, lon: -180 }],
  ['the other side of the globe', { lat: -TARGET.lat, lon: TARGET.lon + 180 }],
];

/**
 * The terms mix single letters, ASCII and accented letters in both cases, LIKE wildcards, quotes,
 * a backslash and NULs. "STRAUSS" must not find "Strauß", as ß is not folded. "r" with a NUL after
 * it would match every name with an r if the term were cut there.
 */
const TERMS = [
  'Dr',
  'D',
  'a',
  'AN',
  'ann',
  'Ann-M',
  'élodie',
  'ÉLODIE',
  'lodie',
  'ärg',
  'ÄRG',
  'Strauß',
  'STRAUSS',
  '100%',
  '%',
  '_',
  'e_T',
  '\\',
  '"Quote"',
  '"',
  'x\u0000y',
  'r\u0000',
  '\u0000',
  'Hart\u0000zzzz',
  'l\u0000b',
  'Byte',
  'Dr.',
  'son',
  'Mia K',
  'zzz',
  'Ⅻ',
];

describe('doctor lists against a full sort', () => {
  let app: FastifyInstance;
  let dbPath: string;
  let writer: Database.Database;
  beforeAll(async () => {
    ({ app, dbPath, writer } = await seeded(2500));
    // The edits reach the file through the second connection, after the server has opened it.
    // Doctors 30 to 39 must sort last, 40 to 44 must vanish from all lists, and 45 to 49 must stay
    // out of the speciality lists only. The NUL is made with `char(0)` because one inside the SQL
    // text would end the statement there.
    writer.exec(`
      UPDATE doctors SET lat = NULL, lon = NULL WHERE id BETWEEN 30 AND 39;
      UPDATE doctors SET is_approve = 0 WHERE id BETWEEN 40 AND 44;
      UPDATE doctors SET department_id = NULL WHERE id BETWEEN 45 AND 49;
      UPDATE doctors SET lat = ${SHARED_PLACE.lat}, lon = ${SHARED_PLACE.lon} WHERE id BETWEEN 50 AND 59;
      UPDATE doctors SET lat = 0.25, lon = -0.5 WHERE id = 61;
      UPDATE doctors SET name = 'Dr. Élodie Ärger' WHERE id = 70;
      UPDATE doctors SET name = 'Dr. élodie Bauer' WHERE id = 71;
      UPDATE doctors SET name = 'Dr. 100% Sure_Thing' WHERE id = 72;
      UPDATE doctors SET name = 'Dr. Back\\Slash "Quote"' WHERE id = 73;
      UPDATE doctors SET name = 'Dr. Anna Strauß' WHERE id = 74;
      UPDATE doctors SET name = 'Dr. ANN-MARIE Ⅻ' WHERE id = 75;
      UPDATE doctors SET name = 'Dr. Nul' || char(0) || 'Byte' WHERE id = 76;`);
  });
  afterAll(async () => {
    writer.close();
    await app.close();
  });

  it.each(POSITIONS)('pages every doctor nearest first from %s', async (_, position) => {
    await expectNearest(app, writer, position, null);
  });

  // Seven positions times four specialities make 28 cases. The position comes last in each so that
  // name and number fill the two places in the title.
  it.each(POSITIONS.flatMap(([name, position]) => [1, 7, 12, 13].map((speciality) => [name, speciality, position] as const)))(
    'pages the doctors nearest first from %s of speciality %i',
    async (_, speciality, position) => {
      await expectNearest(app, writer, position, speciality);
    },
  );

  it.each(TERMS)('pages the doctors whose name holds %j', async (term) => {
    await expectNamed(app, writer, term);
  });

  it.each(POSITIONS)('pages the ten doctors of one place in order wherever they fall from %s', async (_, position) => {
    // Doctor 50 has the lowest id of the ten that tie and so comes first. At index 37 the ten fill
    // places 37 to 46, which lie on pages 4 and 5; ten in a row never reach a third page.
    const sharing = (expected: number[]): number[] => [1, 2].map((i) => Math.floor(expected.indexOf(50) / 10) + i);
    await expectNearest(app, writer, position, null, sharing);
  });

  it.each([null, 1])('reads a deep page of speciality %p without the cards of all nearer doctors', (speciality) => {
    // SQLite keeps an R-tree's nodes in a table named after it with `_node` added, one row a node,
    // so this is the most a walk through the whole tree can read.
    const nodes = writer.prepare('SELECT count(*) FROM doctor_places_node').pluck().get() as number;
    const placed = writer
      .prepare(`SELECT count(*) FROM doctors WHERE is_approve = 1 AND lat IS NOT NULL AND (@speciality IS NULL OR department_id = @speciality)`)
      .pluck()
      .get({ speciality }) as number;
    // The last page whose doctors all have a place, so that the tree answers it.
    const pages = Math.floor(placed / 10);
    // The test opens its own connection because the server's cannot be wrapped in the counter from
    // here.
    const db = openDatabase(dbPath);
    try {
      // Each page gets a counter that starts at zero. With 2485 placed doctors the pages are 1,
      // 124 and 248; fetching the card of every nearer doctor would read some 2480 rows for the
      // last.
      const reads = [1, Math.ceil(pages / 2), pages].map((n) => {
        const counting = countingRows(db);
        doctorLists(counting.db).nearest('x', n, TARGET, speciality, (row) => row.id);
        return counting.rows();
      });
      // The tree's nodes, a few cards beyond the page's own and the count: nothing grows with the page number.
      expect(Math.max(...reads)).toBeLessThan(nodes + 40);
    } finally {
      db.close();
    }
  });

  it('follows a change by another process once its lists were read', async () => {
    // This first read gives the server the chance to keep anything it holds between requests, so
    // that the reads after the update can reveal a stale list.
    await expectNearest(app, writer, TARGET, 1);
    // One doctor leaves the list of speciality 1 and another joins it under a new name, so the
    // nearest lists, the name search and the counts all have to follow.
    writer.exec("UPDATE doctors SET is_approve = 0 WHERE id = 1; UPDATE doctors SET department_id = 1, name = 'Dr. Vera Quill' WHERE id = 2");
    await expectNearest(app, writer, TARGET, 1);
    await expectNearest(app, writer, TARGET, null);
    await expectNamed(app, writer, 'Quill');
    const specialities = (await app.inject({ url: '/api/getspeciality' })).json() as { data: { id: number; total_doctors: number }[] };
    const counts = writer.prepare('SELECT count(*) FROM doctors WHERE is_approve = 1 AND department_id = ?').pluck();
    expect(specialities.data.map((s) => s.total_doctors)).toEqual(specialities.data.map((s) => counts.get(s.id)));
  });

  it('shows a card and a speciality as changed by another process', async () => {
    const query = { lat: String(TARGET.lat), lon: String(TARGET.lon) };
    // The card has to be read before the update, or the test would not show that an earlier answer
    // is replaced.
    const [first] = (await page(app, 'nearbydoctor', query)).data as { id: number; address: string; department_name: string }[];
    writer.prepare("UPDATE doctors SET address = '9 New Street' WHERE id = ?").run(first.id);
    writer.exec("UPDATE specialities SET name = 'Heart Doctor' WHERE id = 1");
    const [changed] = (await page(app, 'nearbydoctor', query)).data as { id: number; address: string }[];
    expect(changed).toMatchObject({ id: first.id, address: '9 New Street' });
    expect((await page(app, 'getlistofdoctorbyspecialty', { ...query, department_id: '1' })).data[0]).toMatchObject({
      department_name: 'Heart Doctor',
    });
    const specialities = (await app.inject({ url: '/api/getspeciality' })).json() as { data: { name: string }[] };
    expect(specialities.data[0].name).toBe('Heart Doctor');
  });
});

describe('a database made before the position and name indexes', () => {
  it('answers as a fresh one once opened again', async () => {
    const first = await seeded(300);
    await first.app.close();
    // The triggers, both search tables, the version table and the name index go, and an index on
    // position comes in, while the doctors themselves stay. The writer remains open, since it was
    // not closed with the server.
    first.writer.exec(`
      DROP TRIGGER doctor_added; DROP TRIGGER doctor_moved; DROP TRIGGER doctor_renamed; DROP TRIGGER doctor_removed;
      DROP TABLE doctor_places; DROP TABLE doctor_names; DROP TABLE doctors_version; DROP INDEX approved_doctors_by_name;
      CREATE INDEX approved_doctors_by_position ON doctors (lat, lon) WHERE is_approve = 1;`);
    // No `seedDoctors` is passed: the doctors are those already in the file.
    const app = await buildServer({ dbPath: first.dbPath, uploadsDir: join(first.dbPath, '..', 'uploads'), clock: fixedClock });
    try {
      await expectNearest(app, first.writer, TARGET, null);
      await expectNearest(app, first.writer, { lat: 0, lon: 0 }, 3);
      await expectNamed(app, first.writer, 'son');
      // Doctor 9 now lies at distance 0 from the position asked for next and must lead the list.
      // That works only if writes by another connection reach the newly built indexes too.
      first.writer.exec("UPDATE doctors SET lat = 0, lon = 0, name = 'Dr. Ada Zenith' WHERE id = 9");
      await expectNearest(app, first.writer, { lat: 0, lon: 0 }, null);
      await expectNamed(app, first.writer, 'Zenith');
    } finally {
      first.writer.close();
      await app.close();
    }
  });
});
