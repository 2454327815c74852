// What the JSON-RPC methods may reach of the daemon: its model and files, its data folder, its
// settings and its stop hook. The methods take this narrow view rather than the daemon itself, so
// the daemon can build its method table from them without the two importing each other.
import type { Files } from './files';
import type { Model } from './model';
import type { Params } from './params';

export type Method = (params: Params) => unknown;

export interface DaemonContext {
  readonly model: Model;
  /** The file manager; a reset replaces it, so read it at each call rather than keep it. */
  readonly files: Files;
  readonly dataDir: string;
  readonly hooks: { readonly onStop?: () => void };
  /** Every setting, the stored ones over the defaults. */
  settings(): Record<string, unknown>;
  setting<T>(key: string): T;
  /** Stores a setting after checking it has the type of its default. */
  setSetting(key: string, value: unknown): void;
  clearSetting(key: string): void;
  installationId(): string;
  ffmpegStatus(): Record<string, unknown>;
  /** Looks for ffmpeg and ffprobe on the PATH again. */
  findFfmpeg(): void;
}
