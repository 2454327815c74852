// What every stand-in answers the same way, whatever it serves: only a loopback Host with its own
// port (so a page on a name rebound to this machine reads nothing, the control endpoints
// included), 400 for a request address that cannot be percent-decoded, and byte ranges on every
// address that serves a file.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start as startCollector } from './collector/index';
import { start as startComments } from './comments/index';
import { start as startDaemon } from './daemon/index';
import { SEED_MEDIA_DIR } from './daemon/seed';
import { start as startImages } from './images/index';
import { start as startNotifications } from './notifications/index';
import { start as startReleases } from './releases/index';
import { start as startSearch } from './search/index';
import { start as startTranslations } from './translations/index';
import { start as startWebApi } from './webapi/index';
import { tempDir } from './test-support/services';

/**
 * The least the tests need from a service, so one set of checks can run over services of different
 * kinds: where to send requests, and how to stop it.
 */
interface Handle {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port for each service, so all of them can run side by side.
 * The keys do triple duty: they name the test groups, index `running` and give each service its
 * data folder.
 */
const starters: Record<string, (dataDir: string) => Promise<Handle>> = {
  daemon: (dataDir) => startDaemon({ port: 0, dataDir, blockIntervalMs: 0 }),
  'daemon streaming': async (dataDir) => {
    // A second daemon, separate from the `daemon` entry. The handle shows its streaming address in
    // place of the main one, while `close` still goes through the daemon object that was started.
    const daemon = await startDaemon({ port: 0, dataDir, blockIntervalMs: 0, streamingPort: 0 });
    return { url: daemon.streamingUrl, close: () => daemon.close() };
  },
  webapi: (dataDir) => startWebApi({ port: 0, dataDir }),
  comments: (dataDir) => startComments({ port: 0, dataDir }),
  search: (dataDir) => startSearch({ port: 0, dataDir }),
  notifications: (dataDir) => startNotifications({ port: 0, dataDir }),
  images: (dataDir) => startImages({ port: 0, dataDir }),
  translations: (dataDir) => startTranslations({ port: 0, dataDir }),
  releases: (dataDir) => startReleases({ port: 0, dataDir }),
  collector: (dataDir) => startCollector({ port: 0, dataDir }),
};
/**
 * Taken from the keys at load time, because `describe.each` needs its names while tests are being
 * collected, before any service has started.
 */
const names = Object.keys(starters);

const dir = tempDir();
/**
 * Filled by `beforeAll`, so it may be read only inside hooks and test bodies. While tests are
 * being collected every lookup still gives undefined, which is why the tables below hold functions
 * of the port instead of finished Host values.
 */
const running: Record<string, Handle> = {};

beforeAll(async () => {
  await Promise.all(
    names.map(async (name) => {
      // "daemon streaming" becomes the folder "daemon-streaming", so the two daemons never share
      // data. The image range test below relies on this naming when it writes into the `images`
      // folder.
      running[name] = await starters[name](join(dir.path, name.replace(' ', '-')));
    }),
  );
});

afterAll(async () => {
  // Services are closed before their folders are removed. Only those that did start are in
  // `running`, so one failed start leaves no undefined handle to trip over here.
  await Promise.all(Object.values(running).map((handle) => handle.close()));
  dir.remove();
});

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** One request with exactly the Host and path given (fetch would write its own Host). */
function send(base: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // The connection goes to the service's real address whatever Host is claimed, since the two are
  // passed to `request` separately.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a given `host` replaces the default
    // `localhost:<port>`. Tests that pass none get past the Host check and reach the behaviour
    // they are about.
    const req = request({ host: hostname, port, path, method, headers: { host: `localhost:${port}`, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Node reports an accepted upgrade through this event and not as a response. Resolving here
    // turns a wrongly accepted socket into a plain status mismatch, and destroying the socket
    // keeps it from staying open after the test.
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.alloc(0) });
    });
    req.on('error', reject);
    req.end();
  });
}

const portOf = (name: string) => new URL(running[name].url).port;
/** A GET every stand-in answers 200 for a Host it accepts: its control log (the streaming port has none). */
const probeOf = (name: string) => (name === 'daemon streaming' ? '/seed-media/audio.mp3' : '/control/log');

describe.each(names)('the %s stand-in', (name) => {
  it.each([
    ['localhost with its port', (port: string) => `localhost:${port}`],
    ['127.0.0.1 with its port', (port: string) => `127.0.0.1:${port}`],
    ['[::1] with its port', (port: string) => `[::1]:${port}`],
    ['an upper-case LOCALHOST', (port: string) => `LOCALHOST:${port}`],
  ])('answers a Host of %s', async (_label, host) => {
    const answer = await send(running[name].url, probeOf(name), { host: host(portOf(name)) });
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBeGreaterThan(0);
  });

  // Each Host differs from an accepted one in a single respect. The port arrives as text, so it
  // goes through `Number` before 1 is added: "4000" must give 4001, not "40001". A leading zero
  // leaves the number equal, yet it must still be refused.
  it.each([
    ['another name', (port: string) => `rebound.example:${port}`],
    ['a name that resolves to loopback', (port: string) => `127.0.0.1.nip.io:${port}`],
    ['localhost with a trailing dot', (port: string) => `localhost.:${port}`],
    ['another port', (port: string) => `localhost:${String(Number(port) + 1)}`],
    ['its port with a leading zero', (port: string) => `localhost:0${port}`],
    ['no port', () => 'localhost'],
    ['a loopback name with a user part', (port: string) => `evil@localhost:${port}`],
  ])('refuses a Host of %s with 421 and no body, on the control endpoint and its own routes', async (_label, host) => {
    // The streaming port has no control log, yet it too must answer 421 there, so the Host has to
    // be judged before the route. Reset is sent as POST, the method that would really change state
    // if the check let it through.
    for (const path of ['/control/log', '/control/reset', '/']) {
      const answer = await send(running[name].url, path, { host: host(portOf(name)) }, path === '/control/reset' ? 'POST' : 'GET');
      expect(answer.status, path).toBe(421);
      expect(answer.body.length, path).toBe(0);
      expect(answer.headers['access-control-allow-origin'], path).toBeUndefined();
    }
  });

  it.each([
    ['a "%" without digits in the path', '/%zz'],
    ['a cut escape at the end of the path', '/a%4'],
    ['escapes that are not UTF-8 in the path', '/stream/%E0%A4'],
    ['a lone "%" in the query', '/?q=%'],
    ['a cut UTF-8 sequence in the query of a control call', '/control/log?q=%C3'],
  ])('answers %s with 400', async (_label, path) => {
    // The default Host is a valid one, so a 400 can only come from the address. `/stream/%E0%A4`
    // has well-formed escapes but stops after two bytes of a three-byte character.
    const answer = await send(running[name].url, path);
    expect(answer.status).toBe(400);
  });

  it.each([
    ['another Host', 'rebound.example', '/ws/internal?id=x', 421],
    ['a malformed percent-encoding', 'localhost', '/ws/internal?id=%zz', 400],
  ])('refuses a socket upgrade with %s', async (_label, hostName, path, status) => {
    // Each case has one fault: the wrong name comes with the right port and a good path, the bad
    // path with a good Host. The handshake headers are complete, with a key of 16 bytes in base64,
    // so they give no other ground for refusal.
    const answer = await send(running[name].url, path, {
      host: `${hostName}:${portOf(name)}`,
      Connection: 'Upgrade',
      Upgrade: 'websocket',
      'Sec-WebSocket-Version': '13',
      'Sec-WebSocket-Key': Buffer.from('0123456789abcdef').toString('base64'),
    });
    expect(answer.status).toBe(status);
  });
});

describe('byte ranges on every address that serves a file', () => {
  // Eight leading bytes and 36 different characters make 44 bytes. As the characters differ, a
  // slice that is off by one shows: bytes 10 to 19 are "23456789ab".
  const image = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('0123456789abcdefghijklmnopqrstuvwxyz')]);
  // Functions, so that files are read or written only when a group's `beforeAll` runs. An empty
  // `bytes` means the content is not known beforehand and must be fetched from the service.
  const files: Record<string, () => { path: string; bytes: Buffer }> = {
    'seed media on the daemon port': () => ({ path: '/seed-media/audio.mp3', bytes: readFileSync(join(SEED_MEDIA_DIR, 'audio.mp3')) }),
    'seed media on the streaming port': () => ({ path: '/seed-media/audio.mp3', bytes: readFileSync(join(SEED_MEDIA_DIR, 'audio.mp3')) }),
    'an image of the image host': () => {
      // The first `images` is the data folder given to the service at start, the second a folder
      // inside it. The file is put there while the service is already running.
      const folder = join(dir.path, 'images', 'images');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'rangeprobe.png'), image);
      return { path: '/rangeprobe.png', bytes: image };
    },
    'a release asset': () => ({ path: '/dizave/zorv-desktop/releases/download/v0.53.9/ZORV_0.53.9.deb', bytes: Buffer.alloc(0) }),
  };
  const serviceOf: Record<string, string> = {
    'seed media on the daemon port': 'daemon',
    'seed media on the streaming port': 'daemon streaming',
    'an image of the image host': 'images',
    'a release asset': 'releases',
  };

  describe.each(Object.keys(files))('%s', (label) => {
    let path = '';
    let bytes: Buffer = Buffer.alloc(0);
    beforeAll(async () => {
      // The parentheses are required: without them the opening brace would start a block, not a
      // destructuring assignment.
      ({ path, bytes } = files[label]());
      // A release asset's bytes are whatever the feed made; read them whole first.
      if (bytes.length === 0) bytes = (await send(running[serviceOf[label]].url, path)).body;
      // Keeps the fixed ranges below inside the file, as `bytes=30-` needs at least 31 bytes, and
      // stops an empty answer from passing as content.
      expect(bytes.length).toBeGreaterThan(40);
    });

    it.each([
      ['one range', 'bytes=10-19', [10, 19]],
      ['an upper-case unit', 'BYTES=10-19', [10, 19]],
      ['a range past the end, cut at the end', 'bytes=30-99999999', [30, -1]],
      ['the last bytes', 'bytes=-5', [-5, -1]],
    ])('serves %s as 206', async (_label, range, [from, to]) => {
      const answer = await send(running[serviceOf[label]].url, path, { Range: range as string });
      // Negative positions count back from the end. With 44 bytes, [-5, -1] becomes 39 to 43, and
      // [30, -1] becomes 30 to 43.
      const start = (from as number) < 0 ? bytes.length + (from as number) : (from as number);
      const end = (to as number) < 0 ? bytes.length + (to as number) : (to as number);
      expect(answer.status).toBe(206);
      expect(answer.headers['content-range']).toBe(`bytes ${String(start)}-${String(end)}/${String(bytes.length)}`);
      // The last position of a byte range is inclusive, while the end of `subarray` is exclusive,
      // hence the 1 added.
      expect(answer.body).toEqual(bytes.subarray(start, end + 1));
    });

    // A Range header that is not understood or not supported is ignored, not treated as an error.
    // `bytes=9-5` belongs here because it is invalid, which is different from lying outside the
    // file.
    it.each([
      ['an unknown unit', 'items=0-9'],
      ['several ranges', 'bytes=0-4, 10-14'],
      ['a malformed range', 'bytes=abc'],
      ['a range that ends before it starts', 'bytes=9-5'],
    ])('serves the whole file with 200 for %s', async (_label, range) => {
      const answer = await send(running[serviceOf[label]].url, path, { Range: range });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-range']).toBeUndefined();
      expect(answer.body).toEqual(bytes);
    });

    // Positions start at 0, so `bytes=44-` on 44 bytes is the first start that fails. Several
    // ranges get 416 only when none can be met; `0-4, 10-14` above gets the whole file.
    it.each([
      ['a range that starts past the end', (size: number) => `bytes=${String(size)}-`],
      ['several ranges none of which is inside', (size: number) => `bytes=${String(size + 5)}-${String(size + 9)}, -0`],
    ])('answers %s with 416 and the size', async (_label, range) => {
      const answer = await send(running[serviceOf[label]].url, path, { Range: range(bytes.length) });
      expect(answer.status).toBe(416);
      expect(answer.headers['content-range']).toBe(`bytes */${String(bytes.length)}`);
    });

    it('answers HEAD with the part it would serve and no body', async () => {
      const answer = await send(running[serviceOf[label]].url, path, { Range: 'bytes=0-9' }, 'HEAD');
      expect(answer.status).toBe(206);
      expect(answer.headers['content-length']).toBe('10');
      expect(answer.body.length).toBe(0);
    });
  });
});

/** The control routes of each stand-in that change its state: reachable by POST only. */
const STATE_CHANGING: Record<string, readonly string[]> = {
  daemon: ['reset', 'next', 'blocks', 'deposit', 'tip', 'config', 'restart', 'forget-address', 'files'],
  webapi: [
    'reset',
    'next',
    'whois',
    'notification',
    'user',
    'outpoints',
    'view_counts',
    'view_rates',
    'reactions',
    'exchange_rate',
    'reward_code',
    'yt_channel',
    'youtuber',
    'channel_stats',
    'customer',
  ],
  comments: ['reset', 'next', 'admin'],
  search: ['reset', 'next', 'refresh'],
  notifications: ['reset', 'next', 'push', 'drop'],
  images: ['reset', 'next', 'disabled'],
  translations: ['reset', 'next'],
  releases: ['reset', 'next', 'release', 'redirect_latest'],
  collector: ['reset', 'next'],
};

describe('control routes that change state', () => {
  // Pairs every route with GET and HEAD, 90 cases from 45 routes. The order name, method, route
  // must match the placeholders in the test title and the parameters of its callback.
  const cases = Object.entries(STATE_CHANGING).flatMap(([name, routes]) =>
    routes.flatMap((route) => ['GET', 'HEAD'].map((method) => [name, method, route] as const)),
  );

  it.each(cases)('the %s stand-in answers %s /control/%s with 405, naming POST', async (name, method, route) => {
    const answer = await send(running[name].url, `/control/${route}`, {}, method);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('POST');
  });

  it('GETs of every state-changing daemon route leave its chain, wallet and settings as they were', async () => {
    const daemon = running.daemon.url;
    const state = async () => JSON.parse((await send(daemon, '/control/state')).body.toString('utf8')) as unknown;
    const before = await state();
    // The query gives a route that wrongly acted on GET some values to work with. The answers are
    // not looked at here, since the test above checks their status; only the state counts.
    for (const route of STATE_CHANGING.daemon) await send(daemon, `/control/${route}?count=5&amount=1&fee=1`);
    expect(await state()).toEqual(before);
    // The same route by POST does change it: the GETs were refused, not the route.
    const mined = await send(daemon, '/control/blocks', {}, 'POST');
    expect(mined.status).toBe(200);
    // Without this, the comparison above would also pass if `/control/state` never changed at all.
    // The mined block stays in the shared daemon, so a test added after this one starts from a
    // changed chain.
    expect(await state()).not.toEqual(before);
  });
});
