// Runs the stand-in captcha service on its fixed loopback port: `tsx localnet/captcha/cli.ts`.
import { runCli } from '../common/cli';
import { start } from './index';

await runCli('captcha', start);
