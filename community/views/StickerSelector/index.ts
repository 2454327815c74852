export { StickerSelector, type StickerSelectorProps } from './view';
