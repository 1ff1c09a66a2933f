// The stand-in server under racing writers and a flood of uploads, on loopback, with the server
// in a process of its own.
// Race: 20 patients set one new e-mail address at once; 10 registrations race 10 patients'
// edits (each with a photo) for another; 20 doctors set one address with a new password, and
// 10 more (each with a photo) another. Prints how the requests were answered and how many
// uploaded photos no row names.
// Flood: a few clients post 2 MB photos to their own profiles, again and again, while the cheap
// read (GET /api/getspeciality) is loaded; first all from one address, then each from its own.
// Prints the answers, the files and megabytes left in the uploads folder, how many of them no row
// names, and the cheap read's p99.
// Run: scripts/bench-abuse-writes [seconds of uploading, default 5] [uploading clients, default 6]
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import { startHost, type Host } from './bench-server-child';

const seconds = Number(process.argv[2] ?? 5);
const clients = Number(process.argv[3] ?? 6);

type Server = Host<{ url: string; dbPath: string; uploadsDir: string }>;
type Answer = { status: number; json: Record<string, unknown> };

/** Posts the form from the given loopback address, which stands for a client machine of its own. */
async function post(url: string, form: URLSearchParams | FormData, from = '127.0.0.1'): Promise<Answer> {
  const encoded = new Request(url, { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  const headers = { 'Content-Type': encoded.headers.get('content-type') ?? '', 'Content-Length': String(body.length) };
  return new Promise((resolve, reject) => {
    const sent = request(url, { method: 'POST', headers, localAddress: from }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        try {
          resolve({ status, json: JSON.parse(text) as Record<string, unknown> });
        } catch {
          resolve({ status, json: { text } });
        }
      });
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

function formOf(fields: Record<string, string>, photo?: Buffer): URLSearchParams | FormData {
  if (!photo) return new URLSearchParams(fields);
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  data.append('image', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'photo.jpg');
  return data;
}

/** How the answers went: winners, the route's refusals by message, and failures by status. */
function tally(answers: Answer[]): string {
  const counts = new Map<string, number>();
  for (const { status, json } of answers) {
    const key =
      status === 200 && Number(json.success) === 1 ? 'accepted' : `${status} ${String(json.register ?? json.msg ?? json.text).slice(0, 60)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, n]) => `${n} ${key}`).join('; ');
}

/** Profile files on disk, with their bytes, and those that no patient or doctor names. */
function profileFiles(server: Server): { files: number; mb: number; unreferenced: number; unreferencedMb: number } {
  const db = new Database(server.dbPath, { readonly: true });
  const named = new Set(
    (db.prepare('SELECT profile_pic AS name FROM patients UNION SELECT image FROM doctors').all() as { name: string | null }[]).map(
      (row) => row.name,
    ),
  );
  db.close();
  const folder = join(server.uploadsDir, 'profile');
  let bytes = 0;
  let unreferencedBytes = 0;
  let unreferenced = 0;
  const names = readdirSync(folder);
  for (const name of names) {
    const size = statSync(join(folder, name)).size;
    bytes += size;
    if (!named.has(name)) {
      unreferenced += 1;
      unreferencedBytes += size;
    }
  }
  return { files: names.length, mb: bytes / 1e6, unreferenced, unreferencedMb: unreferencedBytes / 1e6 };
}

const patientEdit = (id: number, email: string): Record<string, string> => ({
  id: String(id),
  name: `Racer ${id}`,
  email,
  phone: `55501${String(id).padStart(5, '0')}`,
  password: `new password ${id}`,
  token: '',
});

const doctorEdit = (id: number, email: string): Record<string, string> => ({
  doctor_id: String(id),
  name: `Dr. Racer ${id}`,
  email,
  password: `doctor password ${id}`,
  phoneno: `21255${String(id).padStart(5, '0')}`,
  consultation_fees: '100',
  aboutus: 'Racing',
  working_time: '',
  address: 'Main Street 1',
  services: '',
  healthcare: '',
  department_id: '0',
  lat: '',
  lon: '',
  facebook_url: '',
  twitter_url: '',
});

async function race(server: Server, photo: Buffer): Promise<void> {
  const api = (name: string): string => `${server.url}/api/${name}`;
  const before = profileFiles(server).unreferenced;
  const rounds: [string, () => Promise<Answer>[]][] = [
    [
      '20 patients set one address',
      () => Array.from({ length: 20 }, (_, n) => post(api('usereditprofile'), formOf(patientEdit(3 + n, 'race1@zenavia.test')))),
    ],
    [
      "10 registrations race 10 patients' edits with a photo",
      () =>
        Array.from({ length: 20 }, (_, n) =>
          n % 2 === 0
            ? post(api('register'), formOf({ name: `New ${n}`, email: 'race2@zenavia.test', phone: '5550199999', password: 'a password', token: '' }))
            : post(api('usereditprofile'), formOf(patientEdit(23 + n, 'race2@zenavia.test'), photo)),
        ),
    ],
    [
      '20 doctors set one address and a password',
      () => Array.from({ length: 20 }, (_, n) => post(api('doctoreditprofile'), formOf(doctorEdit(3 + n, 'race3@zenavia.test')))),
    ],
    [
      '10 doctors set one address with a photo',
      () => Array.from({ length: 10 }, (_, n) => post(api('doctoreditprofile'), formOf(doctorEdit(30 + n, 'race4@zenavia.test'), photo))),
    ],
  ];
  console.log('\nrace');
  for (const [name, requests] of rounds) {
    const started = performance.now();
    const answers = await Promise.all(requests());
    console.log(`  ${name}: ${tally(answers)} (${(performance.now() - started).toFixed(0)} ms)`);
  }
  console.log(`  photos no row names, added by the race: ${profileFiles(server).unreferenced - before}`);
}

/** Uploads from one address, or from one address per client (each with a budget of its own). */
async function flood(server: Server, photo: Buffer, addresses: 'one address' | 'an address each'): Promise<void> {
  const url = `${server.url}/api/usereditprofile`;
  const answers: Answer[] = [];
  let loading = true;
  const uploaders = Array.from({ length: clients }, async (_, n) => {
    const from = addresses === 'one address' ? '127.0.0.1' : `127.0.0.${10 + n}`;
    while (loading) answers.push(await post(url, formOf(patientEdit(40 + n, `flood${n}@zenavia.test`), photo), from));
  });
  const read = await autocannon({ url: `${server.url}/api/getspeciality`, connections: 2, duration: seconds });
  loading = false;
  await Promise.all(uploaders);
  const files = profileFiles(server);
  console.log(`\n${clients} clients posting ${(photo.length / 1e6).toFixed(1)} MB photos for ${seconds} s from ${addresses}`);
  console.log(`  answers: ${tally(answers)}`);
  console.log(
    `  profile folder: ${files.files} files, ${files.mb.toFixed(0)} MB; named by no row: ${files.unreferenced} files, ${files.unreferencedMb.toFixed(0)} MB`,
  );
  console.log(`  cheap read beside it: p99 ${read.latency.p99} ms, ${read.requests.total} answered`);
  console.log(`  server memory: ${server.rssMb().toFixed(0)} MB`);
}

/** A camera-like JPEG of about 2 MB: noise does not compress. */
function noisePhoto(): Promise<Buffer> {
  const width = 1800;
  const height = 1350;
  return sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer();
}

async function main(): Promise<void> {
  console.log(`Node ${process.version}`);
  const photo = await noisePhoto();
  const server = await startHost<{ url: string; dbPath: string; uploadsDir: string }>('bench-abuse-host.ts');
  try {
    await race(server, photo);
    await flood(server, photo, 'one address');
    await flood(server, photo, 'an address each');
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
