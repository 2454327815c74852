// The one table of viewers per render mode: what each viewer is given, and where it is loaded
// from. Every viewer loads on demand, in a chunk of its own, the first time a file of its mode is
// shown. An entry without a `load` has no viewer: the render area stays empty for it, as it does
// for the modes that have no entry at all. The entries are marked pure, so a build
// that draws no file view leaves the table out.
import { lazy, type ComponentType } from 'react';
import type { FileAccess, FileLocation, ReadOptions } from '../platform';

/** What the dispatcher knows of the file it shows. */
export interface ViewerInputs {
  readonly uri: string;
  readonly renderMode: string;
  readonly streamingUrl?: string;
  readonly downloadPath?: string;
  readonly contentType?: string;
  readonly fileExtension?: string;
  readonly theme?: string;
  readonly desktopPlayStartTime?: number;
  readonly fileAccess: FileAccess;
}

interface ViewerEntry {
  /** Absent when the mode has no viewer. */
  readonly View?: ComponentType<Record<string, unknown>>;
  readonly props: (inputs: ViewerInputs) => Record<string, unknown>;
}

const location = (inputs: ViewerInputs): FileLocation => ({ downloadPath: inputs.downloadPath, streamingUrl: inputs.streamingUrl });

type FileReader = (options?: ReadOptions) => ReadableStream<string | Uint8Array>;
const readers = new WeakMap<FileAccess, Map<string, FileReader>>();

/**
 * A function that reads the file with the given options: the same function for the same file, so
 * a viewer that reads when handed a new one does not read again each time the page redraws.
 */
function fileReader(inputs: ViewerInputs): FileReader {
  const { fileAccess } = inputs;
  const key = JSON.stringify([inputs.downloadPath, inputs.streamingUrl]);
  let byFile = readers.get(fileAccess);
  if (!byFile) readers.set(fileAccess, (byFile = new Map()));
  let reader = byFile.get(key);
  if (!reader) {
    const file = location(inputs);
    reader = (options) => fileAccess.readStream(file, options);
    byFile.set(key, reader);
  }
  return reader;
}

/**
 * An address that names the file: the platform's own address for it (never a local path pasted
 * after "file://").
 */
const frameAddress = (inputs: ViewerInputs) => inputs.fileAccess.urlFor(location(inputs));

/** A function that reads the whole file as bytes. */
const bytesReader = (inputs: ViewerInputs) => () => inputs.fileAccess.readBytes(location(inputs));

function viewer<P extends object>(load: (() => Promise<ComponentType<P>>) | undefined, props: (inputs: ViewerInputs) => P): ViewerEntry {
  return {
    // Each entry's inputs are checked against its viewer here; the table itself holds them untyped.
    View: load && (lazy(() => load().then((View) => ({ default: View }))) as unknown as ComponentType<Record<string, unknown>>),
    props: props as (inputs: ViewerInputs) => Record<string, unknown>,
  };
}

const videoViewer = /* @__PURE__ */ viewer(
  () => import('../video-viewer').then((module) => module.ConnectedVideoViewer),
  (inputs) => ({
    uri: inputs.uri,
    source: inputs.streamingUrl ?? '',
    contentType: inputs.contentType ?? '',
    desktopPlayStartTime: inputs.desktopPlayStartTime,
  }),
);

export const VIEWERS: Readonly<Record<string, ViewerEntry | undefined>> = {
  video: videoViewer,
  audio: videoViewer,
  image: /* @__PURE__ */ viewer(
    () => import('../../viewers/ImageViewer').then((module) => module.ImageViewer),
    (inputs) => ({ uri: inputs.uri, source: inputs.streamingUrl }),
  ),
  application: /* @__PURE__ */ viewer(
    () => import('../../viewers/AppViewer').then((module) => module.AppViewer),
    (inputs) => ({ uri: inputs.uri }),
  ),
  // The HTML page is read and handed to a fully sandboxed frame; PDF and .docx files are read as
  // bytes and drawn by the page itself.
  html: /* @__PURE__ */ viewer(
    () => import('../../viewers/HtmlViewer').then((module) => module.HtmlViewer),
    (inputs) => ({ source: frameAddress(inputs), file: fileReader(inputs) }),
  ),
  pdf: /* @__PURE__ */ viewer(
    () => import('../../viewers/PdfViewer').then((module) => module.PdfViewer),
    (inputs) => ({ source: frameAddress(inputs), read: bytesReader(inputs) }),
  ),
  docx: /* @__PURE__ */ viewer(
    () => import('../../viewers/DocxViewer').then((module) => module.DocxViewer),
    (inputs) => ({ source: inputs.downloadPath, read: bytesReader(inputs) }),
  ),
  document: /* @__PURE__ */ documentViewer(),
  md: /* @__PURE__ */ documentViewer(),
  cad: /* @__PURE__ */ viewer(
    () => import('../../viewers/ThreeViewer').then((module) => module.ThreeViewer),
    (inputs) => ({
      source: { fileType: inputs.fileExtension, downloadPath: inputs.downloadPath, file: location(inputs) },
      theme: inputs.theme,
      fileAccess: inputs.fileAccess,
    }),
  ),
  comic: /* @__PURE__ */ viewer(
    () => import('../../viewers/ComicBookViewer').then((module) => module.ComicBookViewer),
    (inputs) => ({ source: { file: fileReader(inputs), stream: inputs.streamingUrl }, theme: inputs.theme }),
  ),
  // download, unsupported and plain_text have no viewer.
};

function documentViewer(): ViewerEntry {
  return viewer(
    () => import('../../viewers/DocumentViewer').then((module) => module.DocumentViewer),
    (inputs) => ({
      source: { file: fileReader(inputs), stream: inputs.streamingUrl, fileExtension: inputs.fileExtension, contentType: inputs.contentType },
      renderMode: inputs.renderMode,
      theme: inputs.theme,
    }),
  );
}
