// Runs the comment server on its fixed loopback port: tsx localnet/comments/cli.ts [--data-dir d] [--daemon-url u]
import { cliOptions } from './cli-support';
import { runCli } from './http-kit';
import { start } from './index';

const options = cliOptions('comments');
void runCli('comments', () => start(options));
