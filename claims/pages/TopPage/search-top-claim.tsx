// The place of the winning claim above the top page's list. The search page's top claim card is
// drawn here: it is handed the query, keeps its own link to this page hidden, and turns the list
// to the channel name when the name's winner is a channel.

export interface SearchTopClaimSlotProps {
  readonly query: string;
  readonly hideLink?: boolean;
  readonly setChannelActive?: (active: boolean) => void;
}

/** Draws nothing until the top claim card is part of the app. */
export function SearchTopClaim(_props: SearchTopClaimSlotProps) {
  return null;
}
