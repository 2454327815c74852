// Runs the stand-in search service on its fixed loopback port: `tsx localnet/search/cli.ts [--data-dir d] [--daemon-url u]`.
import { runCli } from '../common/cli';
import { start } from './index';

await runCli('search', (options) => start({ ...options, daemonUrl: options.urlOf('daemon') }));
