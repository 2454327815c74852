// A virtual X display for the headful browser tests: its own Xvfb on a free display number, and
// the X tools that read its windows and grab its screen.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { which } from '../../host/shell/which';

/** The programs the headful tests need, and the packages that hold them. */
const TOOLS = [
  ['Xvfb', 'xvfb'],
  ['xwininfo', 'x11-utils'],
  ['ffmpeg', 'ffmpeg'],
] as const;

/** What is missing to run a headful test, as a message; undefined when nothing is. */
export function missingDisplayTools(): string | undefined {
  const missing = TOOLS.filter(([program]) => !which(program));
  if (missing.length === 0) return undefined;
  return `${missing.map(([program]) => program).join(', ')} not found: install ${missing.map(([, pack]) => pack).join(' ')} (apt-get install) to run the headful window test`;
}

export interface VirtualDisplay {
  /** The display name, as DISPLAY takes it (":99"). */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  close(): Promise<void>;
}

/** Starts Xvfb on a display number it picks itself, and answers once the display is up. */
export async function startDisplay(width = 1280, height = 800): Promise<VirtualDisplay> {
  const server: ChildProcess = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const name = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start: ${errors}`)), 20_000);
    (server.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /^(\d+)\n/.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(`:${match[1]}`);
      }
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended (${code}): ${errors}`));
    });
  });
  return {
    name,
    width,
    height,
    close: () =>
      new Promise<void>((resolve) => {
        if (server.exitCode !== null || server.signalCode !== null) return resolve();
        server.once('exit', () => resolve());
        server.kill('SIGTERM');
      }),
  };
}

export interface XWindow {
  readonly title: string;
  /** The first part of the window's class: the instance name. */
  readonly instance: string;
  readonly className: string;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
}

const TREE_LINE = /^\s*0x[0-9a-f]+ "((?:[^"\\]|\\.)*)": \("([^"]*)" "([^"]*)"\)\s+(\d+)x(\d+)\+(-?\d+)\+(-?\d+)/;

/** The named windows of the display that have a class, as `xwininfo -root -tree` lists them. */
export function listWindows(display: VirtualDisplay): XWindow[] {
  const tree = execFileSync('xwininfo', ['-root', '-tree'], { env: { ...process.env, DISPLAY: display.name }, encoding: 'utf8' });
  const windows: XWindow[] = [];
  for (const line of tree.split('\n')) {
    const match = TREE_LINE.exec(line);
    if (!match) continue;
    const [, title, instance, className, width, height, left, top] = match;
    windows.push({ title, instance, className, width: Number(width), height: Number(height), left: Number(left), top: Number(top) });
  }
  return windows;
}

/** Saves a picture of the whole screen as PNG. */
export function grabScreen(display: VirtualDisplay, file: string): void {
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'x11grab',
    '-video_size',
    `${display.width}x${display.height}`,
    '-i',
    display.name,
    '-frames:v',
    '1',
    file,
  ]);
}
