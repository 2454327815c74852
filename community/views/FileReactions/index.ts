// The reaction buttons read nothing from the store yet.
export { FileReactions } from './view';
export type { FileReactionsProps } from './view';
