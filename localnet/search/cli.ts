// Runs the search service on its fixed loopback port: tsx localnet/search/cli.ts [--daemon-url u]
import { cliOptions } from '../comments/cli-support';
import { runCli } from '../comments/http-kit';
import { start } from './index';

const options = cliOptions('search');
void runCli('search', () => start(options));
