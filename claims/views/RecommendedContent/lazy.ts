// The related-content card as the file page draws it: its lists load in the card's own chunk, so
// the first screen does not carry the claim rows.
import { createElement, lazy, Suspense } from 'react';
import type { RecommendedContentProps } from './view';

const Card = lazy(() => import('./index').then((module) => ({ default: module.RecommendedContent })));

// While the chunk loads, the card's column is held empty, so the page keeps its layout.
const WAITING = createElement('div', { className: 'file-page__recommended file-page__recommended--waiting', 'aria-hidden': true });

export function RecommendedContent(props: RecommendedContentProps) {
  return createElement(Suspense, { fallback: WAITING }, createElement(Card, props));
}
