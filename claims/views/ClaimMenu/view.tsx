// The claim's menu of actions; the menu is later work, so it draws nothing yet.
export interface ClaimMenuProps {
  readonly uri: string;
  /** The list the claim is shown in. */
  readonly collectionId?: string;
}

export function ClaimMenuView(_props: ClaimMenuProps) {
  return null;
}
