// Runs the stand-in collector service on its fixed loopback port: `tsx localnet/collector/cli.ts [--data-dir d]`.
import { runCli } from '../common/cli';
import { start } from './index';

await runCli('collector', start);
