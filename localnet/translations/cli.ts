// Runs the stand-in translations service on its fixed loopback port: `tsx localnet/translations/cli.ts [--data-dir d]`.
import { runCli } from '../common/cli';
import { start } from './index';

await runCli('translations', start);
