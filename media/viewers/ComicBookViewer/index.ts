// The comic-book viewer reads nothing of the store: the dispatcher hands it the file and theme.
export { ComicBookViewer, comicViewerOptions } from './view';
export type { ComicBookViewerProps, ComicBookSource } from './view';
