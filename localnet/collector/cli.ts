// Runs the stand-in click-stream collector on its fixed loopback port: `tsx localnet/collector/cli.ts [dataDir]`.
import { PORTS, defaultDataDir, runCli } from '../webapi/http';
import { start } from './index';

await runCli('collector', start, PORTS.collector, process.argv[2] ?? defaultDataDir('collector'));
