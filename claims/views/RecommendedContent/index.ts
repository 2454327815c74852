// The related content beside a file; it reads nothing of the store yet.
export { RecommendedContentView as RecommendedContent } from './view';
export type { RecommendedContentProps } from './view';
