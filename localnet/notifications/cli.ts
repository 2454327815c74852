// Runs the stand-in notification socket on its fixed loopback port: `tsx localnet/notifications/cli.ts [--data-dir d]`.
import { runCli } from '../common/cli';
import { start } from './index';

await runCli('notifications', (options) => start({ ...options, webApiUrl: options.urlOf('webapi') }));
