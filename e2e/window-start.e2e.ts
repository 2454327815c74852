// How the window comes up: a later start while this one is still starting hands its link over
// and the window opens there; a window that cannot open the page ends the run and says why.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startHost } from '../host/app';
import type { DaemonControl } from '../host/daemon/control';
import { recordingMessageBoxes } from '../host/shell/message-box';
import { requestSingleInstanceLock } from '../host/shell/single-instance';
import { BUILD_FOLDERS, builtUi } from '../scripts/build';
import { connectedPage, root } from './support/app';
import { answeringDaemon, type AnsweringDaemon } from './support/fake-daemon';

const folders: string[] = [];
let daemon: AnsweringDaemon | undefined;

afterEach(async () => {
  await daemon?.close();
  daemon = undefined;
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

function folder(name: string): string {
  const made = mkdtempSync(join(tmpdir(), `zorv-${name}-`));
  folders.push(made);
  return made;
}

function hostEnv(userData: string, daemonUrl: string): NodeJS.ProcessEnv {
  return {
    PATH: process.env.PATH ?? '',
    HOME: userData,
    ...(process.env.CHROMIUM_PATH ? { CHROMIUM_PATH: process.env.CHROMIUM_PATH } : {}),
    ZORV_HEADLESS: '1',
    ZORV_USER_DATA: userData,
    ZORV_DAEMON_URL: daemonUrl,
  };
}

describe('the start of the window', () => {
  it('opens on the link of a second start that came while this one was still starting', async () => {
    const running = (daemon = await answeringDaemon());
    const userData = folder('second-start');
    // The daemon's first answer waits until the second start has handed its link over: the first
    // start holds the lock by then and has no window yet.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => undefined;
    const statusAsked = new Promise<void>((resolve) => (asked = resolve));
    const control: DaemonControl = {
      connectionString: running.url,
      status: async () => {
        asked();
        await released;
        return { is_running: true } as Awaited<ReturnType<DaemonControl['status']>>;
      },
      stop: async () => undefined,
    };
    let exit: (code: number) => void = () => undefined;
    const exited = new Promise<number>((resolve) => (exit = resolve));
    const starting = startHost({
      args: [],
      // The page the browser tests built, never the one `npm start` serves.
      env: { ...hostEnv(userData, running.url), ZORV_UI_FOLDER: builtUi(BUILD_FOLDERS.test) },
      resourcesFolder: root,
      exit: (code) => exit(code),
      boxes: recordingMessageBoxes().boxes,
      daemon: control,
    });
    await statusAsked;
    const second = await requestSingleInstanceLock(userData, ['zorv://?settings'], () => undefined);
    expect(second.primary).toBe(false);
    release();
    const host = await starting;
    try {
      if (!host) throw new Error('The first start did not run.');
      const page = await connectedPage(host);
      expect(new URL(page.url()).hash).toBe('#/$/settings');
    } finally {
      host?.lifecycle.requestQuit();
      await exited;
    }
  });

  it('ends with code 1 and says why when the window cannot open the page', async () => {
    const running = (daemon = await answeringDaemon());
    const userData = folder('no-page');
    // A program folder whose built page is missing: the page server has no page to give.
    const resources = folder('no-page-resources');
    mkdirSync(join(resources, 'dist', 'ui'), { recursive: true });
    symlinkSync(join(root, 'static'), join(resources, 'static'));
    let exit: (code: number) => void = () => undefined;
    const exited = new Promise<number>((resolve) => (exit = resolve));
    const { boxes, shown } = recordingMessageBoxes();
    const started = startHost({ args: [], env: hostEnv(userData, running.url), resourcesFolder: resources, exit: (code) => exit(code), boxes });
    await expect(started).rejects.toThrow('The window could not open the page: the page server answered 404');
    await expect(exited).resolves.toBe(1);
    expect(shown).toEqual([
      { type: 'error', title: 'Error Encountered', text: 'Caught error: The window could not open the page: the page server answered 404' },
    ]);
  });
});
