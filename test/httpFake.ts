/*
 * Runs a real HTTP server on a free local port, so tests exercise actual requests instead of a
 * stubbed client. Each request is read to its end, parsed into a record and stored before its
 * scripted answer is looked up, and an unscripted one gets a 404. Handlers and records live in one
 * object shared by the tests of a file, so they are cleared before each test. The server must be
 * listening before its base URL is of use, as the port is known only then.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setServerBaseUrl } from './serverBase';

export type Pairs = [string, string][];

export type MultipartPart = { name: string; fileName: string | null; contentType: string | null; data: Buffer };

// One request as the fake saw it: query and form fields keep their order.
export type RecordedRequest = {
  method: string;
  path: string;
  url: string;
  query: Pairs;
  form: Pairs;
  parts: MultipartPart[];
  contentType: string | null;
};

export type FakeAnswer = {
  status?: number;
  reason?: string;
  // An object or array is sent as JSON; a string as it stands.
  body?: unknown;
  // Held back until this promise settles, to script overlapping answers.
  after?: Promise<unknown>;
};

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Reads "a=1&b=x+y&c" as [a, 1], [b, "x y"] and [c, ""]. Repeated keys stay separate pairs.
 */
function pairsOf(text: string): Pairs {
  if (text === '') return [];
  return text.split('&').map((pair) => {
    // Only the first "=" divides the pair, so "t=a=b" gives the value "a=b".
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    // The plus signs must go first: after decoding, a real plus sent as %2B would become a space
    // too.
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return [decode(key), decode(value)];
  });
}

/**
 * Cuts the body at each boundary marker and keeps what lies between two neighbours. The search
 * works on bytes, not on text, so binary file data comes through unchanged.
 */
function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const marker = Buffer.from('--' + (boundary[1] ?? boundary[2]));
  const parts: MultipartPart[] = [];
  let start = body.indexOf(marker);
  while (start >= 0) {
    const next = body.indexOf(marker, start + marker.length);
    // The closing marker has none after it, which ends the loop.
    if (next < 0) break;
    // Two bytes are dropped at each end: the line break after this marker and the one before the
    // next, which belongs to the delimiter and not to the data.
    const chunk = body.subarray(start + marker.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null;
      parts.push({ name, fileName, contentType: type, data: chunk.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

// A scripted server on 127.0.0.1 that records each request and answers what the test says.
export class HttpFake {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private server: Server | null = null;
  private port = 0;

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    this.server = createServer(async (req, res) => {
      const body = await readBody(req);
      const url = req.url ?? '/';
      const at = url.indexOf('?');
      const contentType = req.headers['content-type'] ?? null;
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: at < 0 ? url : url.slice(0, at),
        url,
        query: pairsOf(at < 0 ? '' : url.slice(at + 1)),
        form: contentType?.startsWith('application/x-www-form-urlencoded') ? pairsOf(body.toString('utf8')) : [],
        parts: contentType?.startsWith('multipart/form-data') ? parseMultipart(body, contentType) : [],
        contentType,
      };
      // Recorded before the handler runs, so a test can see a request whose answer is still held
      // back.
      this.requests.push(recorded);
      // A handler for the exact method wins over one for "*", whatever the order they were set in.
      const handler = this.handlers.get(`${recorded.method} ${recorded.path}`) ?? this.handlers.get(`* ${recorded.path}`);
      const answer: FakeAnswer = handler ? await handler(recorded) : { status: 404, body: { error: 'not scripted' } };
      // A rejection of the awaited promise is swallowed; the answer goes out either way.
      if (answer.after) await answer.after.catch(() => undefined);
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
      res.statusCode = answer.status ?? 200;
      if (answer.reason) res.statusMessage = answer.reason;
      res.setHeader('Content-Type', 'application/json');
      res.end(text);
    });
    // Port 0 lets the system choose a free one, so test files running side by side do not collide.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }

  // Answers every request of this method and path ('*' for any method).
  on(method: string, path: string, handler: Handler | FakeAnswer): this {
    // Setting the same method and path again replaces the earlier answer, so a test can change it
    // midway.
    this.handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  reset(): void {
    // Emptied in place, so an array a test took from here earlier is emptied with it.
    this.requests.length = 0;
    this.handlers.clear();
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }
}

// A promise the test settles by hand.
export function deferred(): { promise: Promise<void>; release: () => void } {
  // The executor runs at once, inside the Promise constructor, so this placeholder is already
  // replaced when the function returns.
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

// One fake for a test file: started before its tests, emptied and made the app's server
// before each of them.
export function fakeServerForTests(): HttpFake {
  const fake = new HttpFake();
  beforeAll(async () => {
    await fake.start();
  });
  afterAll(() => fake.stop());
  beforeEach(() => {
    fake.reset();
    setServerBaseUrl(fake.baseUrl);
  });
  return fake;
}
