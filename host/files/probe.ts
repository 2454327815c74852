// The media probe: ffprobe's container section of a file, run without a shell and with "--" before
// the path, so a path is never read as an option. A missing ffprobe, a file it cannot read or an
// answer it cannot give in time all count as "no probe": the caller goes on without one.
import { execFile } from 'node:child_process';

export interface ProbeOptions {
  /** The ffprobe program; found on the PATH by default. */
  readonly program?: string;
  readonly timeoutMs?: number;
}

export interface Probed {
  /** Seconds; 0 when the container gives none. */
  readonly duration: number;
  /** Bytes, as the container reports them; 0 when it gives none. */
  readonly size: number;
  /** The container's format names ("mov", "mp4", ...). */
  readonly formatNames: readonly string[];
}

const DEFAULT_TIMEOUT_MS = 30_000;
const MAX_OUTPUT_BYTES = 1024 * 1024;

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** The container section of a media file, or nothing when it cannot be probed. */
export function probeMedia(path: string, options: ProbeOptions = {}): Promise<Probed | undefined> {
  const args = ['-v', 'error', '-print_format', 'json', '-show_format', '--', path];
  return new Promise((resolve) => {
    execFile(
      options.program ?? 'ffprobe',
      args,
      { timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS, maxBuffer: MAX_OUTPUT_BYTES, windowsHide: true },
      (error, stdout) => {
        if (error) {
          resolve(undefined);
          return;
        }
        try {
          const parsed = JSON.parse(String(stdout)) as { format?: { duration?: unknown; size?: unknown; format_name?: unknown } };
          const format = parsed.format;
          if (!format) {
            resolve(undefined);
            return;
          }
          const names = typeof format.format_name === 'string' ? format.format_name.split(',') : [];
          resolve({ duration: toNumber(format.duration), size: toNumber(format.size), formatNames: names });
        } catch {
          resolve(undefined);
        }
      },
    );
  });
}
