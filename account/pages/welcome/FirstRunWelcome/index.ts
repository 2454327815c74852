// The greeting step reads nothing of the store.
export { FirstRunWelcome } from './view';
