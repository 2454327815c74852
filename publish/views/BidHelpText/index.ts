// The deposit help takes everything from its inputs.
export { BidHelpText } from './view';
export type { BidHelpTextProps } from './view';
