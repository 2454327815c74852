// The two platform layers the file views use: `FileAccess` reads a downloaded file and `Shell`
// acts on the application window. Both work in a plain browser by themselves: a file is read from
// the daemon's stream address (the same bytes the daemon serves from the download path), and full
// screen is the page's own full-screen state. The app may hand in other implementations at start.

/** Where a file can be read: the daemon's download path and its stream address. */
export interface FileLocation {
  readonly downloadPath?: string;
  readonly streamingUrl?: string;
}

export interface ReadOptions {
  /** "utf8" gives text pieces; without it the pieces are bytes. */
  readonly encoding?: 'utf8';
}

export interface FileAccess {
  /** A readable stream of the file; it errors when the file cannot be read. */
  readStream(file: FileLocation, options?: ReadOptions): ReadableStream<string | Uint8Array>;
  /** The whole file as bytes. */
  readBytes(file: FileLocation): Promise<Uint8Array>;
  /**
   * An address a frame or loader of the page can open for the file, or undefined when there is
   * none. Always an http(s) address: a local path is never pasted after "file://".
   */
  urlFor(file: FileLocation): string | undefined;
}

export interface Shell {
  /** Puts the application window into full screen or takes it out. */
  setFullScreen(on: boolean): void;
}

function streamAddress(file: FileLocation): string | undefined {
  const address = file.streamingUrl;
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

async function fetchFile(file: FileLocation): Promise<Response> {
  const address = streamAddress(file);
  if (!address) throw new Error('The file has no stream address');
  const response = await fetch(address);
  if (!response.ok || !response.body) throw new Error(`The file could not be read (${response.status})`);
  return response;
}

/** Reads files from the daemon's stream server. */
export const browserFileAccess: FileAccess = {
  readStream(file, options = {}) {
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    const decoder = options.encoding === 'utf8' ? new TextDecoder('utf-8') : undefined;
    return new ReadableStream<string | Uint8Array>({
      async pull(controller) {
        reader ??= ((await fetchFile(file)).body as ReadableStream<Uint8Array>).getReader();
        const { done, value } = await reader.read();
        if (done) {
          const rest = decoder?.decode();
          if (rest) controller.enqueue(rest);
          controller.close();
          return;
        }
        controller.enqueue(decoder ? decoder.decode(value, { stream: true }) : value);
      },
      cancel(reason) {
        return reader?.cancel(reason);
      },
    });
  },
  async readBytes(file) {
    return new Uint8Array(await (await fetchFile(file)).arrayBuffer());
  },
  urlFor: streamAddress,
};

/** The page's own full-screen state stands for the window's. */
export const browserShell: Shell = {
  setFullScreen(on) {
    if (typeof document === 'undefined') return;
    if (!on && document.fullscreenElement) void document.exitFullscreen?.().catch(() => undefined);
    if (on && !document.fullscreenElement) void document.documentElement.requestFullscreen?.().catch(() => undefined);
  },
};

let fileAccess: FileAccess = browserFileAccess;
let shell: Shell = browserShell;

/** Hands the file views other platform layers (the app at start, tests). */
export function setMediaPlatform(layers: { readonly fileAccess?: FileAccess; readonly shell?: Shell }): void {
  fileAccess = layers.fileAccess ?? fileAccess;
  shell = layers.shell ?? shell;
}

export const getFileAccess = (): FileAccess => fileAccess;
export const getShell = (): Shell => shell;
