// The place of the winning claim above the top page's list: the search page's top claim card,
// handed the query, with its own link to this page hidden, turning the list to the channel name
// when the name's winner is a channel.
export { SearchTopClaim } from '../SearchPage/SearchTopClaim';
export type { SearchTopClaimProps as SearchTopClaimSlotProps } from '../SearchPage/SearchTopClaim';
