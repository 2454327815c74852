// Runs the stand-in translation host on its fixed loopback port: `tsx localnet/translations/cli.ts`.
import { PORTS, defaultDataDir, runCli } from '../webapi/http';
import { start } from './index';

await runCli('translations', start, PORTS.translations, process.argv[2] ?? defaultDataDir('translations'));
