/*
 * Checks the absolute links in API answers and the cache headers of the pictures they lead to. The
 * helper links sends three requests with a foreign Host header and collects the addresses from the
 * answers, and the tests compare how those begin with the address the server should have used.
 * Most tests start and close a server of their own because the settings differ, while the caching
 * group shares one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app';
import { fixedClock, sendRaw, startServer, type TestServer } from './harness';

// Picture, icon and page links as a forged Host header would bend them.
const FORGED = { Host: 'evil.example' };

async function links(server: TestServer): Promise<string[]> {
  // Promise.all keeps the order of the paths, so the links of getspeciality come first in the
  // joined text whichever answer arrives first.
  const answers = await Promise.all(
    ['/api/getspeciality', '/api/nearbydoctor?lat=51.5072&lon=-0.1276', '/api/searchdoctor?term=Dr'].map(
      async (path) => (await sendRaw(`${server.url}${path}`, { headers: FORGED })).text,
    ),
  );
  // A link runs up to the next double quote, which ends its JSON string. Without any match the
  // result is an empty list, not null.
  return answers.join('').match(/https?:\/\/[^"]+/g) ?? [];
}

describe('links', () => {
  // The setting ends in a slash and the expected base does not. The path api-host must survive in
  // the links, not just the host name.
  it.each([
    ['the listening address without a setting', {}, (url: string) => url],
    ['the public address from the setting', { publicUrl: 'https://zenavia.example/api-host/' }, () => 'https://zenavia.example/api-host'],
  ])('are built on %s, never on the Host header', async (_, options, base) => {
    const server = await startServer(options);
    try {
      const found = await links(server);
      // Without this lower bound an empty list would pass the next check, which looks only for
      // wrong links.
      expect(found.length).toBeGreaterThan(20);
      expect(found.filter((link) => !link.startsWith(`${base(server.url)}/`))).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('point to pictures that load from the listening address', async () => {
    const server = await startServer();
    try {
      // The first link is a speciality icon, so this fetches one picture through the address
      // exactly as the API gave it.
      const [icon] = await links(server);
      expect((await fetch(icon)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('are built on the address a client connected to when the server listens on every interface', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zenavia-links-'));
    const app = await buildServer({ dbPath: join(dir, 'zenavia.sqlite'), uploadsDir: join(dir, 'uploads'), clock: fixedClock });
    try {
      await app.listen({ port: 0, host: '0.0.0.0' });
      const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      const icons = (await sendRaw(`${url}/api/getspeciality`, { headers: FORGED })).text.match(/https?:\/\/[^"]+/g) ?? [];
      // One icon for each of the twelve seeded specialities.
      expect(icons).toHaveLength(12);
      expect(icons.filter((link) => !link.startsWith(`${url}/public/specialities/`))).toEqual([]);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuse to start with a public address that is no web address', async () => {
    // The paths point into a folder that should not exist, so getting the message about the
    // address shows that it is checked before the database is opened.
    await expect(buildServer({ dbPath: '/nonexistent/never.sqlite', uploadsDir: '/nonexistent/uploads', publicUrl: 'evil.example' })).rejects.toThrow(
      'The public address "evil.example" is no http or https address',
    );
  });
});

describe('caching of pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('serves uploads under their unique names as immutable for a year', async () => {
    const photo = ((await server.get('/api/viewdoctor', { doctor_id: '1' })).json.data as { image: string }).image;
    expect(photo).toContain('/public/upload/profile/');
    // 365 days of 86400 seconds make 31536000.
    expect((await fetch(photo)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it.each(['/public/banners/more.png', '/public/specialities/cardiologist.png'])('lets %s be kept for a day', async (path) => {
    const response = await fetch(`${server.url}${path}`);
    expect([response.status, response.headers.get('cache-control')]).toEqual([200, 'public, max-age=86400']);
  });
});
