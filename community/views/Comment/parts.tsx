// The composer, reaction buttons, menu and sticker lookup that each comment draws. They live in
// their own folders and load with the comment section's chunk when the build carries them; a
// build without one of them draws the comment without it.
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

declare global {
  interface ImportMeta {
    glob(pattern: string | readonly string[], options?: { readonly eager?: boolean }): Record<string, unknown>;
  }
}

type Loader = () => Promise<Record<string, unknown>>;

function lazyPart<P extends object>(loaders: Record<string, unknown>, name: string): ComponentType<P> | undefined {
  const load = Object.values(loaders)[0] as Loader | undefined;
  if (!load) return undefined;
  const Part = lazy(() => load().then((module) => ({ default: module[name] as ComponentType<P> })));
  return function SuspendedPart(props: P): ReactNode {
    return createElement(Suspense, { fallback: null }, createElement(Part, props));
  };
}

function eagerExport<T>(modules: Record<string, unknown>, name: string): T | undefined {
  for (const module of Object.values(modules)) {
    const found = (module as Record<string, unknown>)[name];
    if (found !== undefined) return found as T;
  }
  return undefined;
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

export const CommentCreate = lazyPart<CommentCreateInputs>(import.meta.glob('../CommentCreate/index.ts'), 'CommentCreate');
export const CommentReactions = lazyPart<CommentReactionsInputs>(import.meta.glob('../CommentReactions/index.ts'), 'CommentReactions');
export const CommentMenuList = lazyPart<CommentMenuListInputs>(import.meta.glob('../CommentMenuList/index.ts'), 'CommentMenuList');

const emotes = import.meta.glob(['../../emotes.ts', '../../emotes/index.ts'], { eager: true });
const composerModules = import.meta.glob(['../CommentCreate/*.ts', '!../CommentCreate/*.test.ts'], { eager: true });

/** The sticker of a comment whose whole text is one sticker markup, else nothing. */
export const findStickerInComment: (text: string) => StickerInfo | undefined =
  eagerExport<(text: string) => StickerInfo | undefined>(emotes, 'findStickerInComment') ?? (() => undefined);

/** The section's title for a comment count, from the composer's helper. */
export const commentCountLabel: ((count: number) => string) | undefined = eagerExport(composerModules, 'commentCountLabel');
