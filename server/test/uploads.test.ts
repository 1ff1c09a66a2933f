/*
 * Checks the way of a picture through the server: which uploads are refused, what is stored and
 * served, which files are deleted again, and what happens when a budget, the disk or the reading
 * of a file fails. ROUTES lists the ways in which a picture arrives, and several suites run the
 * same checks over it, comparing the folder of the route's kind with the file name in the database
 * row. A refused change has to leave both as they were. Suites that need another clock, limit or
 * free-space floor start a server of their own with it.
 */
import Database from 'better-sqlite3';
import fs, { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import sharp from 'sharp';
import { buildServer } from '../src/app';
import { NO_ROOM_FOR_PICTURES } from '../src/uploads';
import { fixedClock, multipart, ONE_PIXEL_PNG, pixels, sendRaw, startServer, type Answer, type TestServer } from './harness';

/**
 * The address follows from the id, so edits of different patients do not collide unless a test
 * passes a shared one, as the races do. The fields are pairs because multipart takes them that
 * way; Object.fromEntries turns them into a plain form.
 */
const patientFields = (id: number, email = `patient${id}@zenavia.test`): [string, string][] => [
  ['id', String(id)],
  ['name', `Patient ${id}`],
  ['email', email],
  ['phone', '5550100300'],
  ['password', `password ${id}`],
  ['token', ''],
];
const doctorFields = (id: number, email = `doctor${id}@zenavia.test`, password = ''): [string, string][] => [
  ['doctor_id', String(id)],
  ['name', `Dr. Doctor ${id}`],
  ['email', email],
  ['password', password],
  ['phoneno', '2125550100'],
  ['consultation_fees', '100'],
  ['aboutus', ''],
  ['working_time', ''],
  ['address', 'Main Street 1'],
  ['services', ''],
  ['healthcare', ''],
  ['department_id', '0'],
  ['lat', ''],
  ['lon', ''],
  ['facebook_url', ''],
  ['twitter_url', ''],
];

/**
 * kind is the name of the upload folder, a part of the public path and the key by which namedFiles
 * and storedName choose their query.
 */
type Route = { name: string; kind: 'profile' | 'prescription'; send: (server: TestServer, bytes: Buffer) => Promise<Answer>; refusal: string };

const PHOTO_REFUSAL = 'The photo must be a JPEG, PNG, GIF or WebP picture';
/**
 * Order and ids matter here. The suite on files of changes takes the first two entries with slice
 * and the doctor's file as ROUTES[1], and storedName reads exactly the rows written here: patient
 * 2, doctor 3 and appointment 1.
 */
const ROUTES: Route[] = [
  {
    name: "the patient's photo",
    kind: 'profile',
    // The file is called photo.jpg whatever its bytes are. A PNG sent this way is expected to be
    // stored as .png, so the ending has to come from the content.
    send: (server, bytes) =>
      server.post('/api/usereditprofile', { multipart: multipart(patientFields(2), { field: 'image', name: 'photo.jpg', bytes }) }),
    refusal: PHOTO_REFUSAL,
  },
  {
    name: "the doctor's photo as a file",
    kind: 'profile',
    send: (server, bytes) =>
      server.post('/api/doctoreditprofile', { multipart: multipart(doctorFields(3), { field: 'image', name: 'photo.jpg', bytes }) }),
    refusal: PHOTO_REFUSAL,
  },
  {
    name: "the doctor's photo as base64 text",
    kind: 'profile',
    // Base64 turns 3 bytes into 4 characters, so a camera picture of 3 million bytes becomes a
    // form field of 4 million characters, which this route must take as well.
    send: (server, bytes) =>
      server.post('/api/doctoreditprofile', { form: Object.fromEntries([...doctorFields(3), ['image', bytes.toString('base64')]]) }),
    refusal: PHOTO_REFUSAL,
  },
  {
    name: 'the prescription',
    kind: 'prescription',
    send: (server, bytes) =>
      server.post('/api/appointmentstatuschange', {
        multipart: multipart(
          [
            ['app_id', '1'],
            ['status', '4'],
          ],
          { field: 'prescription', name: 'p.jpg', bytes },
        ),
      }),
    refusal: 'The prescription must be a JPEG, PNG, GIF or WebP picture',
  },
];

/**
 * Sorted, so that two listings can be compared whatever order the file system returns.
 */
const filesOf = (server: TestServer, kind: string): string[] => readdirSync(join(server.uploadsDir, kind)).sort();

/** The file names the rows hold, of one kind. */
function namedFiles(server: TestServer, kind: string): string[] {
  // Patients and doctors share the profile folder, so both tables count. UNION takes its column
  // name from the first SELECT, which is why a doctor's image also arrives as name. Rows with null
  // or an empty name are dropped.
  const query =
    kind === 'profile' ? 'SELECT profile_pic AS name FROM patients UNION SELECT image FROM doctors' : 'SELECT prescription AS name FROM appointments';
  return server.sql<{ name: string | null }>(query).flatMap((row) => (row.name ? [row.name] : []));
}

/** The picture the route's row names now. */
function storedName(server: TestServer, route: Route): string | null {
  // Patients and doctors share the kind profile, so the wording of the route's name picks the
  // table. Renaming the patient's route would silently make this read doctor 3.
  const query: Record<Route['kind'], string> = {
    profile: route.name.startsWith("the patient's")
      ? 'SELECT profile_pic AS name FROM patients WHERE id = 2'
      : 'SELECT image AS name FROM doctors WHERE id = 3',
    prescription: 'SELECT prescription AS name FROM appointments WHERE id = 1',
  };
  return server.sql<{ name: string | null }>(query[route.kind])[0].name;
}

/** A phone camera's picture: 4000 × 3000 with a maker, a model and a position in its metadata. */
async function cameraJpeg(): Promise<Buffer> {
  const [width, height] = [4000, 3000];
  // Three bytes a pixel make 36,000,000 bytes.
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    // The offset counts whole rows first: pixel x 1, y 2 starts at (2 × 4000 + 1) × 3 = 24003 and
    // gets the values 1, 2, 2. The changing pattern compresses badly, which gives the JPEG the
    // size of a real photo; one flat colour would shrink to very little.
    for (let x = 0; x < width; x += 1) raw.set([x % 256, y % 256, (x * y) % 251], (y * width + x) * 3);
  }
  // Raw pixels carry no header, so sharp must be told their layout. The metadata is added to give
  // the storing test something that has to disappear; the latitude is written as fractions for
  // degrees, minutes and seconds, here 40° 45'.
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 92 })
    .withExif({ IFD0: { Make: 'Phone', Model: 'Camera 12' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '40/1 45/1 0/1' } })
    .toBuffer();
}

describe('uploads that are no picture, or unpack too large', () => {
  let server: TestServer;
  // 6000 × 5000 pixels unpack to 90,000,000 bytes at three bytes each. The camera picture with its
  // 12 megapixels must be accepted, so the two tests hold the pixel limit between 12 and 30
  // megapixels.
  let huge: Buffer;
  beforeAll(async () => {
    server = await startServer();
    // 30 megapixels of one colour: a small file.
    huge = await sharp({ create: { width: 6000, height: 5000, channels: 3, background: '#ffffff' } })
      .png()
      .toBuffer();
  });
  afterAll(() => server.close());

  // The first three begin with the signature of a picture format, so a check of the leading bytes
  // alone would accept them. The payloads are functions because huge gets its value in beforeAll,
  // after this table has been built.
  const payloads: [string, () => Buffer][] = [
    ['only the PNG signature', () => ONE_PIXEL_PNG.subarray(0, 8)],
    ['a 4-byte "JPEG"', () => Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
    ['a "GIF" of HTML', () => Buffer.from('GIF89a<html><script>alert(1)</script></html>')],
    ['30 megapixels in a small file', () => huge],
  ];

  describe.each(ROUTES)('$name', (route) => {
    it.each(payloads)('refuses %s and stores no file', async (_, bytes) => {
      // Folder and row are both kept for comparison, since a refused picture may neither leave a
      // file behind nor change the name that the row holds.
      const before = [filesOf(server, route.kind), storedName(server, route)];
      const answer = await route.send(server, bytes());
      expect([answer.status, answer.json]).toEqual([200, { success: 0, register: route.refusal }]);
      expect([filesOf(server, route.kind), storedName(server, route)]).toEqual(before);
    });
  });
});

describe('pictures that decode', () => {
  let server: TestServer;
  // A second connection to the server's database. The tests need it to set appointment 1 back to
  // status 3 before each case, as the prescription route completes the appointment whenever it
  // succeeds.
  let writer: Database.Database;
  let camera: Buffer;
  beforeAll(async () => {
    server = await startServer();
    writer = new Database(server.dbPath);
    camera = await cameraJpeg();
  });
  afterAll(async () => {
    writer.close();
    await server.close();
  });
  // The appointment waits to be completed again for each case.
  beforeEach(() => writer.prepare('UPDATE appointments SET status = 3, prescription = NULL WHERE id = 1').run());

  // Fetches the picture by its public path instead of reading the disk, which also proves that the
  // name in the row is one the server delivers.
  const stored = async (route: Route): Promise<Buffer> => {
    const name = storedName(server, route);
    const served = await fetch(`${server.url}/public/upload/${route.kind}/${name}`);
    expect(served.status).toBe(200);
    return Buffer.from(await served.arrayBuffer());
  };

  describe.each(ROUTES)('$name', (route) => {
    it('stores a PNG without the HTML that trails it', async () => {
      // A PNG ends with its own end marker, so decoders ignore what follows and the picture counts
      // as valid. It must therefore be accepted, but not stored byte for byte.
      const answer = await route.send(server, Buffer.concat([ONE_PIXEL_PNG, Buffer.from('<html><script>alert(1)</script></html>')]));
      expect(answer.json.success).toBe(1);
      // The stored name is 24 hexadecimal digits and takes nothing from the name that the client
      // sent.
      expect(storedName(server, route)).toMatch(/^[0-9a-f]{24}\.png$/);
      const bytes = await stored(route);
      expect(bytes.includes('<html')).toBe(false);
      // Pixels are compared, not files, because encoding the picture again may change its bytes
      // without changing what it shows.
      expect(await pixels(bytes)).toEqual(await pixels(ONE_PIXEL_PNG));
    });

    it("takes a phone camera's 4000 × 3000 JPEG and stores it without its metadata", async () => {
      // Guards the test's own input: a picture that came out small would no longer show that
      // uploads of this size are taken.
      expect(camera.length).toBeGreaterThan(3_000_000);
      const answer = await route.send(server, camera);
      expect(answer.json.success).toBe(1);
      expect(storedName(server, route)).toMatch(/^[0-9a-f]{24}\.jpg$/);
      // sharp reports exif only if the file contains it, so undefined means that the maker, model
      // and position are gone. The unchanged width and height show that the picture was not scaled
      // down.
      const metadata = await sharp(await stored(route)).metadata();
      expect({ format: metadata.format, width: metadata.width, height: metadata.height, exif: metadata.exif }).toEqual({
        format: 'jpeg',
        width: 4000,
        height: 3000,
        exif: undefined,
      });
    });
  });
});

describe('files of changes', () => {
  let server: TestServer;
  // Each test gets a fresh server, because the races all fight for the same address, which must be
  // free at the start.
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // The seed copies a few pictures that no row names; the changes must add none.
  let seededUnnamed: Record<string, string[]>;
  // Hooks of one kind run in the order they are written, so the server is already up here. The
  // helper unnamed is defined further down, but the hook runs only after the whole describe body
  // has.
  beforeEach(() => {
    seededUnnamed = { profile: unnamed('profile'), prescription: unnamed('prescription') };
  });
  const unnamed = (kind: string): string[] => {
    const named = new Set(namedFiles(server, kind));
    return filesOf(server, kind).filter((name) => !named.has(name));
  };
  // If the seed left a.png without a row and a change leaves b.png behind, the folder has two
  // unnamed files and this returns only b.png.
  const unnamedByChanges = (kind: string): string[] => unnamed(kind).filter((name) => !seededUnnamed[kind].includes(name));

  it.each(ROUTES.slice(0, 2))('deletes the photo that $name replaced, once no row names it', async (route) => {
    // The first upload replaces the seeded photo, which other rows may share. Only the second one
    // replaces a file that belongs to this row alone and so has to be deleted.
    const first = await route.send(server, ONE_PIXEL_PNG);
    const replaced = storedName(server, route);
    expect(first.json.success).toBe(1);
    expect((await route.send(server, ONE_PIXEL_PNG)).json.success).toBe(1);
    // The same bytes sent twice must get a new name; with a name made from the content alone, the
    // old and the new file would be one.
    expect(storedName(server, route)).not.toBe(replaced);
    expect(filesOf(server, 'profile')).not.toContain(replaced);
    expect(unnamedByChanges('profile')).toEqual([]);
  });

  it('keeps a seeded photo that other doctors still show', async () => {
    const [{ image }] = server.sql<{ image: string }>('SELECT image FROM doctors WHERE id = 3');
    // Makes sure that the seeded photo really is shared; otherwise deleting it would be right and
    // the test would prove nothing.
    expect(server.sql('SELECT id FROM doctors WHERE image = ? AND id <> 3', image).length).toBeGreaterThan(0);
    expect((await ROUTES[1].send(server, ONE_PIXEL_PNG)).json.success).toBe(1);
    expect(filesOf(server, 'profile')).toContain(image);
  });

  // Title, start of the requests and the answer expected for each loser. The requests sit in a
  // function because the table is built before any server runs.
  type Race = [string, () => Promise<Answer>[], Record<string, unknown>];
  // The ids keep the contestants apart: patients 10 to 19 with a photo, 20 to 39 without. In the
  // mixed race even numbers register and odd ones edit patients 21, 23 and so on up to 39. Edits
  // without a photo refuse with '0' and those with one with 0, so the mixed race accepts any value
  // of success.
  const races: Race[] = [
    [
      '10 patients set one new address, each with a photo',
      () =>
        Array.from({ length: 10 }, (_, n) =>
          server.post('/api/usereditprofile', {
            multipart: multipart(patientFields(10 + n, 'taken@zenavia.test'), { field: 'image', name: 'p.png', bytes: ONE_PIXEL_PNG }),
          }),
        ),
      { success: 0, register: 'This email address is already registered' },
    ],
    [
      '20 patients set one new address',
      () =>
        Array.from({ length: 20 }, (_, n) =>
          server.post('/api/usereditprofile', { form: Object.fromEntries(patientFields(20 + n, 'taken@zenavia.test')) }),
        ),
      { success: '0', register: 'This email address is already registered' },
    ],
    [
      "registrations and patients' edits want one address",
      () =>
        Array.from({ length: 20 }, (_, n) =>
          n % 2 === 0
            ? server.post('/api/register', {
                form: { name: `New ${n}`, email: 'taken@zenavia.test', phone: '5550199999', password: 'a password', token: '' },
              })
            : server.post('/api/usereditprofile', { form: Object.fromEntries(patientFields(20 + n, 'taken@zenavia.test')) }),
        ),
      { success: expect.anything(), register: 'This email address is already registered' },
    ],
    [
      '10 doctors set one new address with a password and a photo',
      () =>
        Array.from({ length: 10 }, (_, n) =>
          server.post('/api/doctoreditprofile', {
            multipart: multipart(doctorFields(10 + n, 'taken@zenavia.test', 'new password'), { field: 'image', name: 'p.png', bytes: ONE_PIXEL_PNG }),
          }),
        ),
      { success: 0, register: 'This email address belongs to another doctor' },
    ],
  ];

  it.each(races)('lets one win when %s, refuses the others and keeps no photo of theirs', async (_, requests, refusal) => {
    // All requests are under way before the first answer is awaited, so they can overlap between
    // the server's check of the address and its write.
    const answers = await Promise.all(requests());
    const won = answers.filter((answer) => Number(answer.json.success) === 1);
    expect(won).toHaveLength(1);
    // The winner is left out by identity, and each of the others must match: of 10 answers, 9
    // equal the refusal.
    expect(answers.filter((answer) => answer !== won[0]).map((answer) => [answer.status, answer.json])).toEqual(
      Array.from({ length: answers.length - 1 }, () => [200, refusal]),
    );
    expect(unnamedByChanges('profile')).toEqual([]);
  });

  it('keeps no prescription of a change that came too late', async () => {
    const complete = () =>
      server.post('/api/appointmentstatuschange', {
        multipart: multipart(
          [
            ['app_id', '1'],
            ['status', '4'],
          ],
          { field: 'prescription', name: 'p.png', bytes: ONE_PIXEL_PNG },
        ),
      });
    // Only one of the three may complete the appointment. The other two have sent a picture as
    // well, and their files must not stay behind without a row.
    const answers = await Promise.all([complete(), complete(), complete()]);
    expect(answers.filter((answer) => answer.json.success === 1)).toHaveLength(1);
    expect(unnamedByChanges('prescription')).toEqual([]);
  });
});

describe('a start after files were cut short', () => {
  it('removes the half-written files and keeps the others', async () => {
    // The files must lie in the folder before the server starts, so this test prepares a folder of
    // its own and calls buildServer directly.
    const dir = mkdtempSync(join(tmpdir(), 'zenavia-uploads-'));
    const uploadsDir = join(dir, 'uploads');
    mkdirSync(join(uploadsDir, 'profile'), { recursive: true });
    const kept = join(uploadsDir, 'profile', 'aaaaaaaaaaaaaaaaaaaaaaaa.png');
    writeFileSync(kept, ONE_PIXEL_PNG);
    // The first 20 bytes of a PNG under a name ending in .partial stand for a write that was cut
    // off.
    writeFileSync(join(uploadsDir, 'profile', 'bbbbbbbbbbbbbbbbbbbbbbbb.png.partial'), ONE_PIXEL_PNG.subarray(0, 20));
    const app = await buildServer({ dbPath: join(dir, 'zenavia.sqlite'), uploadsDir, clock: fixedClock });
    try {
      expect(existsSync(kept)).toBe(true);
      expect(readdirSync(join(uploadsDir, 'profile')).filter((name) => !name.endsWith('.png'))).toEqual([]);
    } finally {
      // Runs even when an expectation fails. The server closes first, so that its database is no
      // longer in use when the folder is deleted.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** The photo edit as a client at another address sends it. */
async function photoFrom(server: TestServer, from: string): Promise<{ status: number; json: unknown }> {
  // This request is never sent. It only turns the form into bytes and a Content-Type whose
  // boundary matches them, so header and body have to come from the same object. sendRaw then
  // sends both from the chosen address, for which fetch has no option.
  const request = new Request(server.url, {
    method: 'POST',
    body: multipart(patientFields(2), { field: 'image', name: 'p.png', bytes: ONE_PIXEL_PNG }),
  });
  const answer = await sendRaw(`${server.url}/api/usereditprofile`, {
    method: 'POST',
    headers: { 'Content-Type': request.headers.get('content-type') ?? '' },
    body: Buffer.from(await request.arrayBuffer()),
    from,
  });
  return { status: answer.status, json: JSON.parse(answer.text) };
}

describe('the upload budget of an address', () => {
  let server: TestServer;
  let now: Date;
  beforeEach(async () => {
    now = fixedClock();
    // The clock reads the variable now at each call, so a test moves the server's time by
    // assigning to it. The budget holds exactly three of the small pictures.
    server = await startServer({ clock: () => now, limits: { uploadBytesPerAddress: 3 * ONE_PIXEL_PNG.length } });
  });
  afterEach(() => server.close());

  it('refuses uploads past it with 429 until its window ends, while other addresses and changes go on', async () => {
    // Three uploads use up the budget to the last byte and still pass. A multipart body is longer
    // than the picture in it, so it is the picture's bytes that count and not those of the
    // request.
    for (let i = 0; i < 3; i += 1) expect((await photoFrom(server, '127.0.0.2')).json).toMatchObject({ success: 1 });
    const files = filesOf(server, 'profile');
    expect(await photoFrom(server, '127.0.0.2')).toEqual({
      status: 429,
      json: { success: 0, register: 'Too many pictures sent. Try again in 15 minutes.' },
    });
    // The refused upload must not have replaced the photo or left a file of its own.
    expect(filesOf(server, 'profile')).toEqual(files);
    expect((await server.post('/api/usereditprofile', { form: Object.fromEntries(patientFields(2)) })).json.success).toBe(1);
    expect((await photoFrom(server, '127.0.0.3')).json).toMatchObject({ success: 1 });
    // Exactly 15 minutes, or 900,000 ms, later the address may send again, as the refusal
    // promised. The clock stood still until here, so the window began at the same instant.
    now = new Date(now.getTime() + 15 * 60_000);
    expect((await photoFrom(server, '127.0.0.2')).json).toMatchObject({ success: 1 });
  });
});

describe('a disk near its free-space floor', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The floor is 2^53 − 1 bytes, about 9 petabytes, so an ordinary disk always lies below it and
    // no disk has to be filled for the test.
    server = await startServer({ freeSpaceFloorBytes: Number.MAX_SAFE_INTEGER });
  });
  afterAll(() => server.close());

  it.each(ROUTES)('refuses $name with 503 and stores nothing', async (route) => {
    const before = [filesOf(server, route.kind), storedName(server, route)];
    const answer = await route.send(server, ONE_PIXEL_PNG);
    // Here the picture itself is good, so the answer is 503 and not the 200 that a refused file
    // format gets.
    expect([answer.status, answer.json]).toEqual([503, { success: 0, register: NO_ROOM_FOR_PICTURES }]);
    expect([filesOf(server, route.kind), storedName(server, route)]).toEqual(before);
  });

  // The floor concerns pictures alone; changes that bring none must still go through.
  it('still takes a review and a profile without a photo', async () => {
    expect((await server.post('/api/addreview', { form: { user_id: '1', rating: '5', doc_id: '1', description: 'Kind' } })).json.success).toBe(1);
    expect((await server.post('/api/usereditprofile', { form: Object.fromEntries(patientFields(2)) })).json.success).toBe(1);
  });
});

describe('a picture that cannot be read from the disk', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  // The spy replaces a function of the shared fs module, so it has to be undone after each case or
  // later reads in this process would fail too.
  afterEach(() => jest.restoreAllMocks());

  // The paths are functions because the name of the uploaded picture can be read only once the
  // server runs.
  it.each([
    ['an upload', () => `/public/upload/profile/${server.sql<{ p: string }>('SELECT profile_pic AS p FROM patients WHERE id = 1')[0].p}`],
    ['a drawn picture', () => '/public/banners/more.png'],
  ])('answers %s with 503 that no cache keeps', async (_, path) => {
    // As when no file handle is left: the file is found, but opening it fails.
    jest.spyOn(fs, 'createReadStream').mockImplementation(
      () =>
        new Readable({
          read() {
            this.destroy(Object.assign(new Error('EMFILE: too many open files'), { code: 'EMFILE' }));
          },
        }) as fs.ReadStream,
    );
    const answer = await fetch(server.url + path());
    const body = await answer.text();
    // The failure is temporary, so nothing in the answer may outlive it. A cached error would go
    // on hiding the picture once files can be opened again, and an etag or a modification date
    // would describe the picture and not this JSON body.
    expect({
      status: answer.status,
      cache: answer.headers.get('cache-control'),
      etag: answer.headers.get('etag'),
      modified: answer.headers.get('last-modified'),
      type: answer.headers.get('content-type'),
      body: JSON.parse(body) as unknown,
    }).toEqual({
      status: 503,
      cache: 'no-store',
      etag: null,
      modified: null,
      type: 'application/json; charset=utf-8',
      body: { success: 0, register: 'The picture cannot be sent now' },
    });
  });
});
