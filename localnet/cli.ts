// `npm run localnet`: the content daemon and every stand-in service on their fixed loopback ports,
// with one data folder, until Ctrl-C or SIGTERM.
//   tsx localnet/cli.ts [--data-dir <folder>] [--except <service>[,<service>...]]...
import { resolve } from 'node:path';
import { stopOnSignals } from './common/cli';
import { DEFAULT_DATA_ROOT } from './common/network';
import { SERVICES, startLocalnet } from './index';
import type { LocalService } from './index';

/**
 * Walks the arguments once; value() may move i forward itself, so an option uses up one or two
 * entries. A later --data-dir replaces an earlier one, while repeated --except lists add up.
 */
function parseArgs(argv: readonly string[]): { dataDir: string; except: LocalService[] } {
  let dataDir = DEFAULT_DATA_ROOT;
  const except: LocalService[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    // Splits at the first = and keeps later ones: --data-dir=/tmp/a=b gives --data-dir and
    // /tmp/a=b. Without an = inline is undefined.
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => {
      // Takes the next argument when there was no =. An empty inline value, as in --except=, is
      // not replaced by it but refused below.
      const given = inline ?? argv[++i];
      if (given === undefined || given === '') throw new Error(`${name} needs a value`);
      return given;
    };
    if (name === '--data-dir') dataDir = resolve(value());
    else if (name === '--except') {
      for (const service of value().split(',')) {
        if (!(SERVICES as readonly string[]).includes(service)) throw new Error(`--except: unknown service "${service}" (one of ${SERVICES.join(', ')})`);
        except.push(service as LocalService);
      }
    } else throw new Error(`unknown option ${argv[i]}`);
  }
  return { dataDir, except };
}

let args: ReturnType<typeof parseArgs>;
try {
  args = parseArgs(process.argv.slice(2));
} catch (error) {
  console.error(`localnet: ${error instanceof Error ? error.message : String(error)}`);
  console.error('usage: tsx localnet/cli.ts [--data-dir <folder>] [--except <service>[,<service>...]]');
  // process.exit does not return, which is how the compiler knows that args is set from here on.
  // Status 2 stands for bad usage, 1 for a failed start.
  process.exit(2);
}

const localnet = await startLocalnet({ dataDir: args.dataDir, except: args.except, log: (line) => console.log(line) }).catch((error: unknown) => {
  console.error(`localnet: could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

console.log(`localnet: data in ${args.dataDir}`);
for (const { name, url, extra } of localnet.running) console.log(`  ${name.padEnd(14)}${url}${extra ? `  (${extra})` : ''}`);
for (const name of args.except) console.log(`  ${name.padEnd(14)}not started here; expected at ${localnet.urls[name]}`);
console.log('localnet: running; Ctrl-C stops every service.');
stopOnSignals(
  () => localnet.close(),
  (signal) => console.log(`localnet: ${signal}, stopping`),
);
