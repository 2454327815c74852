// A sandboxed frame on an address, with a title; nothing is done when it loads.
export interface IframeViewerProps {
  readonly src?: string;
  readonly title: string;
}

export function IframeViewer({ src, title }: IframeViewerProps) {
  return <iframe sandbox="" src={src} title={title} />;
}
