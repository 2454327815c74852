// Runs the stand-in releases service on its fixed loopback port: `tsx localnet/releases/cli.ts [--data-dir d]`.
import { runCli } from '../common/cli';
import { start } from './index';

await runCli('releases', start);
