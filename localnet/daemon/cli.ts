// Runs the stand-in daemon on its fixed port. Arguments as the host passes them: "start" and
// "--initial-headers=<path>" (accepted; this daemon keeps its own chain). Also "--data-dir=<path>",
// "--port=<n>" and "--streaming-port=<n>", or ZIZIVOV_DATA_DIR, ZIZIVOV_PORT and ZIZIVOV_STREAMING_PORT
// in the environment (0 = a free port). ZIZIVOV_STREAM_BASE names the streaming address the claims
// and `get` answers carry when the streams are reached through another address (a test's forwarder).
// Logs to the console and to zizivov.log in the data folder; ends on JSON-RPC `stop`, SIGINT or SIGTERM.
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import network from '../../config/local-network.json';
import { stopOnSignals } from '../common/cli';
import { start } from './index';

const root = fileURLToPath(new URL('../..', import.meta.url));

function argument(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv
    .slice(2)
    .find((arg) => arg.startsWith(prefix))
    ?.slice(prefix.length);
}

const dataDirArg = argument('data-dir') ?? process.env.ZIZIVOV_DATA_DIR;
const dataDir = dataDirArg ? resolve(dataDirArg) : join(root, '.localnet-data', 'daemon');
mkdirSync(dataDir, { recursive: true });
const logFile = join(dataDir, 'zizivov.log');

function log(line: string): void {
  const stamped = `${new Date().toISOString()} ${line}`;
  console.log(stamped);
  try {
    appendFileSync(logFile, `${stamped}\n`);
  } catch {
    // The console line is enough when the log file can't be written.
  }
}

const headers = argument('initial-headers');
if (headers !== undefined) log(`initial headers ${isAbsolute(headers) && existsSync(headers) ? 'found' : 'not found'} at ${headers}`);

const port = Number(argument('port') ?? process.env.ZIZIVOV_PORT ?? network.ports.daemon);
const streamingPort = Number(argument('streaming-port') ?? process.env.ZIZIVOV_STREAMING_PORT ?? network.ports.streaming);

const handle = await start({
  port,
  host: network.host,
  dataDir,
  streamingPort,
  log,
  onStop: () => {
    log('stopped');
    process.exit(0);
  },
}).catch((error: unknown) => {
  log(`could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

if (process.env.ZIZIVOV_STREAM_BASE) handle.daemon.model.streamBase = process.env.ZIZIVOV_STREAM_BASE.replace(/\/$/, '');

stopOnSignals(
  () => handle.close(),
  (signal) => log(`${signal}: stopping`),
);
