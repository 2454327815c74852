// Runs the image host on its fixed loopback port: tsx localnet/images/cli.ts [--data-dir d]
import { cliOptions } from '../comments/cli-support';
import { runCli } from '../comments/http-kit';
import { start } from './index';

const options = cliOptions('images');
void runCli('images', () => start(options));
