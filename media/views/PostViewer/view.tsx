// A markdown post on its file page: the title, an info row with the date, the views and toggles for
// the claim's details and its credits (and, for the user's own post with tips, unlocking them),
// at most one open panel, the author, the post itself through the cover and the inline render, and
// the file's action bar.
import { useState } from 'react';
import type { Claim } from '../../../core/daemon';
import { formatCredits } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, CreditIcon, DateTime, ICONS, SHOW_DATE } from '../../../ui-kit';
import { ClaimAuthor, ClaimTags } from '../../../claims';
import { FileRenderInitiator } from '../../render/FileRenderInitiator';
import { FileRenderInline } from '../../render/FileRenderInline';
import { ClaimTitle } from '../ClaimTitle';
import { FileActions } from '../FileActions';
import { FileDetailsPanel } from '../FileDetailsPanel';
import { FileValues } from '../FileValues';
import { FileViewCount } from '../FileViewCount';

export type PostPanel = 'none' | 'credit_details' | 'file_details';

export interface PostViewerProps {
  readonly uri: string;
}

export interface PostViewerViewProps extends PostViewerProps {
  readonly claim: Claim | null | undefined;
  readonly claimIsMine: boolean;
  /** The claim's release time, else its creation time. */
  readonly date?: Date;
  readonly doOpenModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
}

/** A decimal amount as a number; anything else counts as 0. */
function amountOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(typeof value === 'string' ? value : '');
  return Number.isFinite(number) ? number : 0;
}

export function PostViewerView({ uri, claim, claimIsMine, date, doOpenModal }: PostViewerViewProps) {
  const [panel, setPanel] = useState<PostPanel>('none');
  if (!claim) return null;

  const meta = (claim.meta ?? {}) as { readonly support_amount?: unknown };
  const supports = amountOf(meta.support_amount);
  const total = formatCredits(amountOf(claim.amount) + supports, 2, true);
  const toggle = (which: Exclude<PostPanel, 'none'>) => setPanel((open) => (open === which ? 'none' : which));

  return (
    <div className="post">
      <ClaimTitle uri={uri} className="post__title" />
      <div className={panel === 'none' ? 'post__info' : 'post__info post__info--expanded'}>
        <div className="post__date">
          <DateTime date={date} show={SHOW_DATE} />
          <FileViewCount uri={uri} />
        </div>
        <div className="post__info-actions">
          <Button button="link" className="dim" icon={ICONS.INFO} description={__('View claim details')} onClick={() => toggle('file_details')} />
          <Button button="link" className="dim" onClick={() => toggle('credit_details')} aria-expanded={panel === 'credit_details'}>
            <CreditIcon postfix={panel === 'credit_details' ? __('Hide') : total} />
          </Button>
          {claimIsMine && supports > 0 && (
            <Button button="link" icon={ICONS.UNLOCK} description={__('Unlock tips')} onClick={() => doOpenModal('liquidate_supports', { uri })} />
          )}
        </div>
      </div>
      {panel === 'credit_details' && (
        <section className="post__credits">
          <FileValues uri={uri} />
        </section>
      )}
      {panel === 'file_details' && (
        <section className="post__details">
          <ClaimTags uri={uri} type="large" />
          <FileDetailsPanel uri={uri} />
        </section>
      )}
      <ClaimAuthor uri={uri} />
      <div className="file-render--post-container">
        <FileRenderInitiator uri={uri} />
        <FileRenderInline uri={uri} />
      </div>
      <FileActions uri={uri} />
    </div>
  );
}
