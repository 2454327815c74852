// `MarkdownPreview` draws markdown written by users and creators: the sanitised HTML tree of
// render.ts mapped to views, with links and images handed to the views of links.tsx and `div`
// boxes drawn as their children only.
import { toJsxRuntime, type Components } from 'hast-util-to-jsx-runtime';
import { memo, useMemo, type ReactNode } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { MarkdownImageView, MarkdownLink, MarkdownStaticLink } from './links';
import { markdownToHast } from './render';
import { useMarkdownServices } from './services';

export interface MarkdownPreviewProps {
  /** The markdown text; absent or empty draws an empty box. */
  readonly content?: string | null;
  /** Extra class of the box. */
  readonly className?: string;
  /** Every link is a plain in-app or outside link: no claim links, no embedded players. */
  readonly simpleLinks?: boolean;
  /** Draw without the store (the editor preview, turned into markup text). */
  readonly noDataStore?: boolean;
  /** Id of the comment whose text this is; passed to claim links. */
  readonly parentCommentId?: string;
  /** A markdown post or document: timestamps are not recognised. */
  readonly isMarkdownPost?: boolean;
  /** Staked level (1 to 5) of the writer's channel; gates embedded players and images. */
  readonly stakedLevel?: number;
}

/** Whether embedded players and zoomable images may be shown for a writer of this level. */
export function isPreviewAllowed(stakedLevel: number | undefined, requiredLevel: string): boolean {
  return !stakedLevel || stakedLevel >= Number(requiredLevel);
}

type AnchorInputs = { href?: string; title?: string; embed?: boolean | string; children?: ReactNode };

function MarkdownPreviewView({ content, className, simpleLinks, noDataStore, parentCommentId, isMarkdownPost, stakedLevel }: MarkdownPreviewProps): ReactNode {
  const services = useMarkdownServices();
  const allowPreview = isPreviewAllowed(stakedLevel, services.previewStakedLevel);

  const drawn = useMemo(() => {
    if (!content) return null;
    const components: Partial<Components> = {
      a: (({ href, title, embed, children }: AnchorInputs) =>
        noDataStore ? (
          <MarkdownStaticLink href={href} title={title} embed={embed}>
            {children}
          </MarkdownStaticLink>
        ) : (
          <MarkdownLink
            href={href}
            title={title}
            embed={embed}
            allowPreview={allowPreview}
            parentCommentId={parentCommentId}
            isMarkdownPost={isMarkdownPost}
            simpleLinks={simpleLinks}
          >
            {children}
          </MarkdownLink>
        )) as Components['a'],
      img: (({ node: _node, ...image }) => <MarkdownImageView {...image} noDataStore={noDataStore} allowPreview={allowPreview} />) as Components['img'],
      div: (({ children }) => <>{children}</>) as Components['div'],
    };
    const tree = markdownToHast(content, { isMarkdownPost, emotes: services.emotes });
    return toJsxRuntime(tree, { Fragment, jsx, jsxs, components, ignoreInvalidStyle: true });
  }, [content, noDataStore, allowPreview, parentCommentId, isMarkdownPost, simpleLinks, services.emotes]);

  const classes = className ? `markdown-preview ${className}` : 'markdown-preview';
  return (
    <div className={classes} dir="auto">
      {drawn}
    </div>
  );
}

/** Draws markdown text; drawn again only when one of its inputs changes. */
export const MarkdownPreview = memo(MarkdownPreviewView);
