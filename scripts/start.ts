// `npm start`: checks what the app needs, builds it and runs it on the local network.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { buildAll } from './build';

const root = fileURLToPath(new URL('..', import.meta.url));

function missingPrerequisites(): string[] {
  const missing: string[] = [];
  const [major, minor] = process.versions.node.split('.').map(Number);
  if (major < 20 || (major === 20 && minor < 19)) {
    missing.push(`Node ${process.versions.node} is too old: install Node 20.19 or newer (https://nodejs.org/).`);
  }
  if (!findChromium()) missing.push(CHROMIUM_MISSING_HELP);
  if (!existsSync(`${root}/node_modules/.bin/vite`)) missing.push('The dependencies are not installed: run npm install first.');
  return missing;
}

const missing = missingPrerequisites();
if (missing.length) {
  console.error('The app cannot start:');
  for (const line of missing) console.error(`  - ${line}`);
  process.exit(1);
}

const { host } = await buildAll();
if (!host) {
  console.log('Built the UI page in dist/ui. The desktop host that opens it in its window is not built yet, so there is nothing to run.');
  process.exit(0);
}
const child = spawn(process.execPath, [`${root}/dist/host/main.js`, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
