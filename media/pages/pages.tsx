// Pages of this subsystem that the router draws.
export { LibraryPage } from './LibraryPage';
export { FilePage } from './FilePage';
