// The host's entry. The environment files are loaded first, before anything reads the build
// configuration.
import './env';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHost, type RunningHost } from './app';

/** The folder of the program's files: the nearest folder up from here that holds package.json. */
function resourcesFolder(): string {
  let folder = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(folder, 'package.json'))) {
    const parent = dirname(folder);
    if (parent === folder) return process.cwd();
    folder = parent;
  }
  return folder;
}

let running: RunningHost | undefined = undefined;
const crash = (error: unknown) => {
  if (running) void running.lifecycle.crash(error);
  else {
    console.error(error);
    process.exit(1);
  }
};
process.on('uncaughtException', crash);
process.on('unhandledRejection', crash);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (running) running.lifecycle.requestQuit();
    else process.exit(0);
  });
}

running = await startHost({
  args: process.argv.slice(2),
  env: process.env,
  resourcesFolder: resourcesFolder(),
  exit: (code) => process.exit(code),
});
