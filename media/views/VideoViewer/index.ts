// The video and audio viewer; it draws nothing until the player is built.
export function VideoViewer(_props: { readonly uri: string; readonly source?: string }) {
  return null;
}
