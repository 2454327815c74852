// The application menu drawn in the page.
export { MenuBar, runMenuItem } from './menu-bar';
