// The drop-to-publish overlay, drawn once by the app root. Not built yet: it shows nothing.
export function FileDrop() {
  return null;
}
