/*
 * Takes the Linux autostart entry from absent to added to removed inside a temporary configuration
 * folder, and checks that macOS answers null, which differs from false, the answer for a missing
 * entry.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { desktopAutoLaunch } from './auto-launch';

describe('the launch-at-login entry', () => {
  it('is added and removed as an autostart entry under the configuration folder', async () => {
    const config = mkdtempSync(join(tmpdir(), 'zorv-autostart-'));
    const entry = desktopAutoLaunch({ platform: 'linux', env: { XDG_CONFIG_HOME: config }, command: ['/opt/zorv/zorv', '--start "x" 100%'] });
    expect(await entry.isEnabled()).toBe(false);
    expect(await entry.setEnabled(true)).toBe(true);
    expect(await entry.isEnabled()).toBe(true);
    // Quotes inside an argument gain a backslash and `%` is doubled, so `100%` is written as
    // `100%%`; each argument gets its own quotes.
    expect(readFileSync(join(config, 'autostart', 'zorv.desktop'), 'utf8')).toContain('Exec="/opt/zorv/zorv" "--start \\"x\\" 100%%"');
    expect(await entry.setEnabled(false)).toBe(false);
    expect(await entry.isEnabled()).toBe(false);
  });

  it('is not kept on macOS', async () => {
    const entry = desktopAutoLaunch({ platform: 'darwin', env: {}, command: ['/Applications/Zorv'] });
    expect(await entry.isEnabled()).toBeNull();
  });
});
