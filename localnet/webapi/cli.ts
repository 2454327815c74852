// Runs the stand-in web API on its fixed loopback port: `tsx localnet/webapi/cli.ts [--data-dir d]`.
import { runCli } from '../common/cli';
import { start } from './index';

await runCli('webapi', (options) =>
  start({ ...options, daemonUrl: options.urlOf('daemon'), notificationsUrl: options.urlOf('notifications'), log: (line) => console.log(line) }),
);
