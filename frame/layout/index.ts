export { Page, PAGE_BODY_CLASS } from './page';
export type { PageBackout, PageProps } from './page';
