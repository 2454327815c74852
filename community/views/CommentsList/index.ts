// The comment section of a claim. It loads in its own chunk with the comment views it draws, so
// pages that embed it carry none of them.
import { createElement, lazy, Suspense } from 'react';
import type { CommentsListProps } from './view';

const Section = lazy(() => import('./connected').then((module) => ({ default: module.CommentsList })));

export function CommentsList(props: CommentsListProps) {
  return createElement(Suspense, { fallback: null }, createElement(Section, props));
}
export type { CommentsListProps } from './view';
