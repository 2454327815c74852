// Runs the stand-in reports service on its fixed loopback port: `tsx localnet/reports/cli.ts`.
import { runCli } from '../common/cli';
import { start } from './index';

await runCli('reports', start);
