// The claim menu; it reads nothing from the store yet.
export { ClaimMenuView as ClaimMenu } from './view';
export type { ClaimMenuProps } from './view';
