// The composer, reaction buttons, menu and sticker lookup that each comment draws. The views live
// in their own folders and load in their own chunks when a comment first draws them.
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

type Loader = () => Promise<Record<string, unknown>>;

/** A view of another folder, loaded in its own chunk when a comment first draws it. */
function lazyPart<P extends object>(load: Loader, name: string): ComponentType<P> {
  const Part = lazy(() => load().then((module) => ({ default: module[name] as ComponentType<P> })));
  return function SuspendedPart(props: P): ReactNode {
    return createElement(Suspense, { fallback: null }, createElement(Part, props));
  };
}

export interface CommentCreateInputs {
  readonly uri: string;
  readonly isReply?: boolean;
  readonly parentId?: string;
  readonly onDoneReplying?: () => void;
  readonly onCancelReplying?: () => void;
}

export interface CommentReactionsInputs {
  readonly uri: string;
  readonly commentId: string;
  readonly hideCreatorLike?: boolean;
}

export interface CommentMenuListInputs {
  readonly uri: string;
  readonly commentId: string;
  readonly authorUri?: string;
  readonly commentIsMine: boolean;
  readonly isTopLevel: boolean;
  readonly isPinned: boolean;
  readonly supportAmount?: number;
  readonly handleEditComment: () => void;
}

/** The sticker a sticker comment shows. */
export interface StickerInfo {
  readonly name?: string;
  readonly url?: string;
}

export const CommentCreate = lazyPart<CommentCreateInputs>(() => import('../CommentCreate/index'), 'CommentCreate');
export const CommentReactions = lazyPart<CommentReactionsInputs>(() => import('../CommentReactions/index'), 'CommentReactions');
export const CommentMenuList = lazyPart<CommentMenuListInputs>(() => import('../CommentMenuList/index'), 'CommentMenuList');

/** The sticker of a comment whose whole text is one sticker markup, else nothing. */
export { findStickerInComment } from '../../emotes';
/** The section's title for a comment count. */
export { commentCountLabel } from '../CommentCreate/count-label';
