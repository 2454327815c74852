// Runs the stand-in image host on its fixed loopback port: `tsx localnet/images/cli.ts [--data-dir d]`.
import { runCli } from '../common/cli';
import { start } from './index';

await runCli('images', start);
