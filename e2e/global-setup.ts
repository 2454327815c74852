// Builds the app once before the browser tests run, into the tests' own build folder (never the
// one `npm start` serves), and only when a source changed since that folder's last build.
import { BUILD_FOLDERS, buildAll } from '../scripts/build';

export default async function setup(): Promise<void> {
  await buildAll({ folder: BUILD_FOLDERS.test, progress: (line) => console.log(line), logLevel: 'warn' });
}
