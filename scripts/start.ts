// `npm start`: hands the command line to a window that already runs; otherwise checks what the
// app needs, builds it when a source changed since the last build, and runs it on the local
// network. The stand-in web services that do not answer yet are started beside the host (the
// host starts the daemon itself) and stopped when it ends.
import '../host/env';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { userDataFolder } from '../host/app';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { handToRunningInstance } from '../host/shell/single-instance';
import { BUILD_FOLDERS, buildAll, builtHost } from './build';
import { startSequence } from './start-sequence';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);

function missingPrerequisites(): string[] {
  const missing: string[] = [];
  const [major, minor] = process.versions.node.split('.').map(Number);
  if (major < 20 || (major === 20 && minor < 19)) {
    missing.push(`Node ${process.versions.node} is too old: install Node 20.19 or newer (https://nodejs.org/).`);
  }
  if (!findChromium()) missing.push(CHROMIUM_MISSING_HELP);
  if (!existsSync(`${root}/node_modules/.bin/vite`)) missing.push('The dependencies are not installed: run npm install first.');
  // The window needs a display; on a machine without one, a virtual display serves.
  if (process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY && process.env.ZORV_HEADLESS !== '1') {
    missing.push(
      'There is no display to open the window on: start it from a desktop session, or on a virtual display with `xvfb-run -a npm start` (apt-get install xvfb xauth).',
    );
  }
  return missing;
}

interface LocalNetwork {
  readonly host: string;
  readonly ports: Record<string, number>;
}
const network = JSON.parse(readFileSync(`${root}/config/local-network.json`, 'utf8')) as LocalNetwork;
/** The stand-ins started here; the daemon (and its streaming port) is the host's to start. */
const SERVICES = ['webapi', 'notifications', 'comments', 'search', 'images', 'translations', 'releases', 'collector'];

/** True when something accepts connections on the port. */
function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: network.host, port, timeout: 500 });
    const done = (result: boolean) => {
      socket.destroy();
      resolve(result);
    };
    socket.once('connect', () => done(true));
    socket.once('timeout', () => done(false));
    socket.once('error', () => done(false));
  });
}

async function missingServices(): Promise<string[]> {
  const up = await Promise.all(SERVICES.map((name) => answers(network.ports[name])));
  return SERVICES.filter((_, index) => !up[index]);
}

/** Starts the stand-ins that do not answer, and waits (up to 30 s) until they do. */
async function startLocalnet(): Promise<ChildProcess | undefined> {
  const missing = await missingServices();
  if (missing.length === 0) return undefined;
  console.log(`Starting the local stand-in services (${missing.join(', ')})...`);
  const except = ['daemon', ...SERVICES.filter((name) => !missing.includes(name))];
  const localnet = spawn(process.execPath, [`${root}/node_modules/tsx/dist/cli.mjs`, 'localnet/cli.ts', '--except', except.join(',')], {
    cwd: root,
    stdio: 'inherit',
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && localnet.exitCode === null) {
    if ((await missingServices()).length === 0) return localnet;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  localnet.kill('SIGTERM');
  console.error('The local stand-in services did not start; see their lines above.');
  process.exit(1);
}

/** Ends a child and waits (up to 10 s) for it. */
function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve();
    }, 10_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

let hostBuilt = true;
let localnet: ChildProcess | undefined;
const outcome = await startSequence(
  {
    handOver: () => handToRunningInstance(userDataFolder(process.env), args),
    missingPrerequisites,
    build: async () => {
      const { host, built } = await buildAll({ folder: BUILD_FOLDERS.start, progress: (line) => console.log(line) });
      hostBuilt = host;
      return built;
    },
    startServices: async () => {
      if (hostBuilt) localnet = await startLocalnet();
    },
    run: () => {
      if (!hostBuilt) {
        console.log('The desktop host that opens the UI page in its window is not built yet, so there is nothing to run.');
        return;
      }
      const child = spawn(process.execPath, [builtHost(BUILD_FOLDERS.start), ...args], { cwd: root, stdio: 'inherit' });
      for (const signal of ['SIGINT', 'SIGTERM'] as const) {
        process.on(signal, () => {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
        });
      }
      child.on('exit', (code, signal) => {
        void stop(localnet).then(() => process.exit(code ?? (signal ? 1 : 0)));
      });
    },
  },
  (line) => console.log(line),
  (line) => console.error(line),
);
if (outcome === 'cannot-start') process.exit(1);
if (outcome === 'handed-over') process.exit(0);
