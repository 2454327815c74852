// Runs the stand-in comments service on its fixed loopback port: `tsx localnet/comments/cli.ts [--data-dir d] [--daemon-url u]`.
import { runCli } from '../common/cli';
import { start } from './index';

await runCli('comments', (options) => start({ ...options, daemonUrl: options.urlOf('daemon') }));
