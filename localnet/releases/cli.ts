// Runs the stand-in release host on its fixed loopback port: `tsx localnet/releases/cli.ts [dataDir]`.
import { PORTS, defaultDataDir, runCli } from '../webapi/http';
import { start } from './index';

await runCli('releases', start, PORTS.releases, process.argv[2] ?? defaultDataDir('releases'));
