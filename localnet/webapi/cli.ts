// Runs the stand-in web API on its fixed loopback port: `tsx localnet/webapi/cli.ts [dataDir]`.
import { LOOPBACK_HOST, PORTS, defaultDataDir, runCli } from './http';
import { start } from './index';

await runCli(
  'webapi',
  (options) =>
    start({
      ...options,
      daemonUrl: `http://${LOOPBACK_HOST}:${String(PORTS.daemon)}`,
      notificationsUrl: `http://${LOOPBACK_HOST}:${String(PORTS.notifications)}`,
      log: (line) => console.log(line),
    }),
  PORTS.webapi,
  process.argv[2] ?? defaultDataDir('webapi'),
);
