// The drop-to-publish overlay, drawn once by the app root; it shows nothing until the publishing step builds it.
export function FileDrop() {
  return null;
}
