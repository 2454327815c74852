export { setRootAttributes, directionOfLanguage } from './root';
export type { RootAttributes, TextDirection, Theme } from './root';
export { IMAGES } from './images';
