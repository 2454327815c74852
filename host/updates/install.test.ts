import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { installDebianPackage, pkexecElevate } from './install';

const bin = mkdtempSync(join(tmpdir(), 'zorv-fake-bin-'));
const argsFile = join(bin, 'dpkg-args.txt');

// A pkexec that runs its command as it is, and a dpkg that records its arguments, writes the
// given text to its error output and ends with the given status.
writeFileSync(join(bin, 'pkexec'), '#!/bin/sh\nexec "$@"\n', { mode: 0o755 });
writeFileSync(
  join(bin, 'dpkg'),
  `#!/bin/sh\nfor arg in "$@"; do printf '%s\\n' "$arg"; done > "${argsFile}"\nprintf '%s' "$FAKE_DPKG_STDERR" >&2\nexit "$FAKE_DPKG_STATUS"\n`,
  { mode: 0o755 },
);

afterAll(() => rmSync(bin, { recursive: true, force: true }));

describe('installing the Debian package with administrator rights', () => {
  it.each([
    ['a clean install', 0, '', true],
    ['an install that warns on its error output', 0, 'dpkg: warning: downgrading zorv\npkexec: note', true],
    ['a failed install', 1, 'dpkg: error processing archive', false],
    ['a failed install that writes nothing', 2, '', false],
  ])('%s is judged by its exit status', async (_name, status, stderr, installed) => {
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const elevate = pkexecElevate({ PATH: bin, FAKE_DPKG_STATUS: String(status), FAKE_DPKG_STDERR: stderr });
    const path = '/tmp/zorv upgrade/-ZORV_0.54.0.deb';
    expect(await installDebianPackage(path, elevate, log)).toBe(installed);
    // The file reaches dpkg as one argument, after the end of its options.
    expect(readFileSync(argsFile, 'utf8')).toBe(`-i\n--\n${path}\n`);
    if (stderr) expect(log.warn).toHaveBeenCalledWith(expect.stringContaining(stderr));
  });

  it('fails without an administrator prompt', async () => {
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    expect(await installDebianPackage('/tmp/x.deb', pkexecElevate({ PATH: join(bin, 'nothing-here') }), log)).toBe(false);
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('pkexec'));
  });
});
