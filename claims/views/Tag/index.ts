export { Tag, tagIcon } from './view';
export type { TagProps, TagType } from './view';
