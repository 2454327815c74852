// The loading screen reads nothing of the store.
export { LoadingScreen } from './view';
export type { LoadingScreenProps } from './view';
