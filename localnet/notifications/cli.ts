// Runs the stand-in notification socket on its fixed loopback port: `tsx localnet/notifications/cli.ts [dataDir]`.
import { LOOPBACK_HOST, PORTS, defaultDataDir, runCli } from '../webapi/http';
import { start } from './index';

await runCli(
  'notifications',
  (options) => start({ ...options, webApiUrl: `http://${LOOPBACK_HOST}:${String(PORTS.webapi)}` }),
  PORTS.notifications,
  process.argv[2] ?? defaultDataDir('notifications'),
);
