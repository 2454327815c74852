// The custom hosting step; the card inside it has its own store wrapper.
export { FirstRunCustomHosting } from './view';
