// `MarkdownPreview` draws markdown written by users and creators: the sanitised HTML tree of
// render.ts mapped to views, with links and images handed to the views of links.tsx and `div`
// boxes drawn as their children only.
//
// The renderer loads on demand (loader.ts); until then, and for a text past the renderer's limits
// or time budget, the text is drawn plain. Short texts are drawn on the page once the renderer has
// loaded; long ones in the background worker (background.ts). Each drawing has its own error
// boundary: a text the renderer fails on is drawn plain, and nothing else on the page changes.
import type { Root as HastRoot } from 'hast';
import type { Components } from 'hast-util-to-jsx-runtime';
import { Component, memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { backgroundDrawing } from './background';
import { MarkdownImageView, MarkdownLink, MarkdownStaticLink } from './links';
import { loadMarkdownRenderer, loadedMarkdownRenderer, type MarkdownEngine } from './loader';
import type { Emote } from './rules';
import { useMarkdownServices, type MarkdownServices } from './services';

/** Longest text drawn on the page itself when a background worker is there to draw it. */
export const PAGE_DRAWING_LENGTH = 5000;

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

/** The text as it was written, escaped, with its line breaks kept. */
function PlainText({ content }: { readonly content: string }): ReactNode {
  return <div className="markdown-preview__plain">{content}</div>;
}

interface BoundaryProps {
  readonly content: string;
  readonly children?: ReactNode;
}

/** Draws the text plain when its drawing fails. */
class DrawingBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <PlainText content={this.props.content} /> : this.props.children;
  }
}

/** The renderer once it has loaded; asks for it on first use. */
function useRenderer(): MarkdownEngine | undefined {
  const [engine, setEngine] = useState(loadedMarkdownRenderer);
  useEffect(() => {
    if (engine) return;
    loadMarkdownRenderer().then(setEngine, () => {
      // Not loaded (the chunk could not be fetched): the text stays plain.
    });
  }, [engine]);
  return engine;
}

const loadedTables = new WeakMap<() => Promise<readonly Emote[]>, readonly Emote[]>();
const NO_EMOTES: readonly Emote[] = [];

/**
 * The emote table: the given one, or the one the app loads on demand (kept once loaded). Undefined
 * while it loads; a table that fails to load leaves emote codes as text.
 */
function useEmoteTable({ emotes, loadEmotes }: MarkdownServices): readonly Emote[] | undefined {
  const given = emotes.length > 0 || !loadEmotes ? emotes : undefined;
  const [table, setTable] = useState(() => (loadEmotes ? loadedTables.get(loadEmotes) : undefined));
  useEffect(() => {
    if (given || table || !loadEmotes) return;
    loadEmotes().then(
      (loaded) => {
        loadedTables.set(loadEmotes, loaded);
        setTable(loaded);
      },
      () => setTable(NO_EMOTES),
    );
  }, [given, table, loadEmotes]);
  return given ?? table;
}

type Drawn = { readonly tree: HastRoot | null } | undefined;

function MarkdownBody({
  content,
  simpleLinks,
  noDataStore,
  parentCommentId,
  isMarkdownPost,
  stakedLevel,
}: MarkdownPreviewProps & { readonly content: string }): ReactNode {
  const services = useMarkdownServices();
  const allowPreview = isPreviewAllowed(stakedLevel, services.previewStakedLevel);
  const renderer = useRenderer();
  const table = useEmoteTable(services);
  // Until the emote table is there the text stays plain, as while the renderer loads.
  const engine = table ? renderer : undefined;
  const emotes = table ?? NO_EMOTES;
  const post = Boolean(isMarkdownPost);

  // The editor's preview is turned into markup text at once, so it is always drawn here.
  const [pageOnly, setPageOnly] = useState(false);
  const onPage = noDataStore || pageOnly || content.length <= PAGE_DRAWING_LENGTH || !backgroundDrawing().available;
  const [background, setBackground] = useState<{ readonly key: string; readonly tree: HastRoot | null }>();
  const key = `${post ? 'post' : 'text'}:${content}`;

  const drawn: Drawn = useMemo(() => {
    if (!engine) return undefined;
    if (onPage) return { tree: engine.markdownToHast(content, { isMarkdownPost, emotes }) };
    if (background?.key === key) return background;
    return backgroundDrawing().known({ content, isMarkdownPost: post, emotes });
  }, [engine, onPage, content, isMarkdownPost, post, emotes, background, key]);

  useEffect(() => {
    if (!engine || onPage || drawn) return undefined;
    let current = true;
    void backgroundDrawing()
      .draw({ content, isMarkdownPost: post, emotes })
      .then((result) => {
        if (!current) return;
        if (result === 'unavailable') setPageOnly(true);
        else setBackground({ key, tree: result.tree });
      });
    return () => {
      current = false;
    };
  }, [engine, onPage, drawn, content, post, emotes, key]);

  const view = useMemo(() => {
    if (!engine || !drawn?.tree) return undefined;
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
    return engine.treeToView(drawn.tree, components);
  }, [engine, drawn, noDataStore, allowPreview, parentCommentId, isMarkdownPost, simpleLinks]);

  return view ?? <PlainText content={content} />;
}

function MarkdownPreviewView(props: MarkdownPreviewProps): ReactNode {
  const { content, className } = props;
  const classes = className ? `markdown-preview ${className}` : 'markdown-preview';
  return (
    <div className={classes} dir="auto">
      {content ? (
        <DrawingBoundary key={content} content={content}>
          <MarkdownBody {...props} content={content} />
        </DrawingBoundary>
      ) : null}
    </div>
  );
}

/** Draws markdown text; drawn again only when one of its inputs changes. */
export const MarkdownPreview = /* @__PURE__ */ memo(MarkdownPreviewView);
