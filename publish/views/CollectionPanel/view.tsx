// The file page's card of the list being played, with its loop and shuffle buttons. Draws nothing
// until the list panel is built.
export interface CollectionPanelProps {
  /** The list's id (the location's list parameter). */
  readonly id: string;
  /** The list item shown on the page. */
  readonly uri: string;
}

export function CollectionPanelView(_props: CollectionPanelProps) {
  return null;
}
