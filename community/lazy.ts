// Loaders of community code that the first script leaves out, and the comment section that loads
// in its own chunk. Kept apart from the subsystem's surface, so importing them closes no circle.
import { createElement, lazy, Suspense } from 'react';
import type { CommentsListProps } from './views/CommentsList/view';
import type { HiddenMatureNoticeProps } from './views/HiddenMatureNotice/view';

/** The comments slice: its module adds the reducer to the store when it is evaluated. */
export const loadCommentsSlice = () => import('./comments/slice');

const Section = lazy(() => import('./views/CommentsList/connected').then((module) => ({ default: module.CommentsList })));

/** The comment section of a claim; its views load in their own chunk, so pages that embed it carry none of them. */
export function CommentsList(props: CommentsListProps) {
  return createElement(Suspense, { fallback: null }, createElement(Section, props));
}
export type { CommentsListProps } from './views/CommentsList/view';

const MatureNotice = lazy(() => import('./views/HiddenMatureNotice').then((module) => ({ default: module.HiddenMatureNotice })));

/** The count of files hidden as mature, with the link to the viewing preferences; loaded with the first list that shows it. */
export function HiddenMatureNotice(props: HiddenMatureNoticeProps) {
  return createElement(Suspense, { fallback: null }, createElement(MatureNotice, props));
}
export type { HiddenMatureNoticeProps } from './views/HiddenMatureNotice/view';

/** The emote table, loaded with the first text that needs it. */
export const loadEmoteTable = () => import('./emotes').then((module) => module.EMOTES);
/** The comment text area with emote, emoji and channel suggestions. */
export const LazyTextareaWithSuggestions = /* @__PURE__ */ lazy(() => import('./views/TextareaWithSuggestions'));
