// The about tab of a channel: a card of labelled items, from the description to the staked amount.
import type { ReactNode } from 'react';
import type { Claim } from '../../../../core/daemon';
import { addCredits, formatCreditUnits, tryParseCredits } from '../../../../core/format/credits';
import { formatNumber } from '../../../../core/format/numbers';
import { __ } from '../../../../core/i18n';
import { SUPPORTED_LANGUAGES } from '../../../../core/i18n/languages';
import { Button, Card, CreditAmount, DateTime, MarkdownPreview } from '../../../../ui-kit';
import { YoutubeCreatorBadge } from '../../../../account/lazy';
import { ClaimTags } from '../../../views/ClaimTags';
import { contactLink, siteLink, type ContactLink } from './contact-links';

export interface ChannelAboutProps {
  /** The channel URL. */
  readonly uri: string;
}

export interface ChannelAboutViewProps extends ChannelAboutProps {
  readonly claim: Claim | null | undefined;
  readonly description?: string;
  readonly email?: string;
  readonly website?: string;
  /** The channel's language codes. */
  readonly languages: readonly string[];
}

function Item({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className="channel-about__item">
      <div className="channel-about__label">{label}</div>
      <div className="channel-about__value">{children}</div>
    </div>
  );
}

function Linked({ link }: { readonly link: ContactLink }) {
  return link.href ? <Button button="link" label={link.text} href={link.href} /> : <span dir="auto">{link.text}</span>;
}

/** A language code by its native name; a code the interface does not name is shown as it is. */
const languageName = (code: string) => (Object.hasOwn(SUPPORTED_LANGUAGES, code) ? SUPPORTED_LANGUAGES[code] : code);

const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);

export function ChannelAboutView({ claim, description, email, website, languages }: ChannelAboutViewProps) {
  const meta = claim?.meta;
  const uploads = typeof meta?.claims_in_channel === 'number' ? meta.claims_in_channel : 0;
  const staked = formatCreditUnits(addCredits(tryParseCredits(claim?.amount) ?? 0n, tryParseCredits(meta?.support_amount) ?? 0n));
  // The time of the block that holds the claim's last update, in seconds.
  const time = typeof claim?.timestamp === 'number' ? claim.timestamp * 1000 : undefined;
  return (
    <section className="card channel-about">
      <Card
        body={
          <div className="channel-about__items">
            <YoutubeCreatorBadge channelClaimId={claim?.claim_id} />
            {text(description) && (
              <Item label={__('Description')}>
                <MarkdownPreview className="channel-about__description" content={description} />
              </Item>
            )}
            {text(email) && (
              <Item label={__('Contact')}>
                <Linked link={contactLink(email ?? '')} />
              </Item>
            )}
            {text(website) && (
              <Item label={__('Site')}>
                <Linked link={siteLink(website ?? '')} />
              </Item>
            )}
            <Item label={__('Tags')}>
              <ClaimTags uri={claim?.canonical_url ?? claim?.permanent_url ?? ''} type="large" />
            </Item>
            <Item label={__('Languages')}>{languages.map((code) => `${languageName(code)} `).join('')}</Item>
            <Item label={__('Total Uploads')}>{formatNumber(uploads, 2, true)}</Item>
            <Item label={__('Last Updated')}>
              <DateTime timeAgo date={time} />
            </Item>
            <Item label={__('URL')}>{claim?.canonical_url}</Item>
            <Item label={__('Claim ID')}>{claim?.claim_id}</Item>
            <Item label={__('Staked Zorv Credits')}>
              <CreditAmount amount={staked} precision={8} />
            </Item>
            {/* The row of an official video-platform creator stands here once the web API badge is drawn. */}
          </div>
        }
      />
    </section>
  );
}
