// The claims competing for one name, most supported first: the bare name or its channel form,
// chosen by a toggle or by the winner being a channel, with ways to repost or publish to the name.
import { useState } from 'react';
import type { Claim } from '../../../core/daemon';
import { CLAIM_SEARCH } from '../../../core/constants/claim-search';
import { __, I18nMessage } from '../../../core/i18n';
import { Button } from '../../../ui-kit/components/button/button';
import { usePageLayout } from '../../../ui-kit/components/contexts';
import { ClaimSearchList } from '../../lists/ClaimSearchList';
import { ClaimEffectiveAmount } from '../../views/ClaimEffectiveAmount';
import { listedName } from './names';
import { SearchTopClaim } from './search-top-claim';

export interface TopPageProps {
  /** The "name" query value; the empty text when the address has none. */
  readonly name: string;
  /** The name without a leading "@". */
  readonly bareName: string;
  /** Starts a publish of the given name on the upload page. */
  readonly beginPublish: (name: string) => void;
}

/** The winning mark and the support amount of a listed claim. */
export function topClaimProperties(claim: Claim | null | undefined) {
  if (!claim) return null;
  const repostUrl = typeof claim.repost_url === 'string' ? claim.repost_url : undefined;
  const uri = repostUrl || claim.canonical_url || '';
  return (
    <span className="claim-preview__custom-properties">
      {claim.meta?.is_controlling === true && <span className="help--inline">{__('Currently winning')}</span>}
      <ClaimEffectiveAmount uri={uri} />
    </span>
  );
}

function Toggle({ label, active, onClick }: { readonly label: string; readonly active: boolean; readonly onClick: () => void }) {
  return <Button className={active ? 'button-toggle button-toggle--active' : 'button-toggle'} label={label} onClick={onClick} />;
}

function TopList({ name, bareName, beginPublish }: TopPageProps) {
  const [channelActive, setChannelActive] = useState(false);
  return (
    <>
      <SearchTopClaim query={name} hideLink setChannelActive={setChannelActive} />
      <ClaimSearchList
        name={listedName(bareName, channelActive)}
        defaultFreshness={CLAIM_SEARCH.FRESH_ALL}
        defaultOrderBy={CLAIM_SEARCH.ORDER_BY_TOP}
        includeSupportAction
        renderProperties={topClaimProperties}
        header={
          <span className="claim-search__top-row">
            <Toggle label={bareName} active={!channelActive} onClick={() => setChannelActive(false)} />
            <Toggle label={`@${bareName}`} active={channelActive} onClick={() => setChannelActive(true)} />
          </span>
        }
        meta={
          <div className="search__top-links">
            <I18nMessage
              tokens={{
                repost: <Button button="secondary" label={__('Repost Here')} navigate={`/$/repost?${new URLSearchParams({ to: bareName }).toString()}`} />,
                publish: <Button button="secondary" label={__('Publish Here')} onClick={() => beginPublish(bareName)} />,
              }}
            >
              {'%repost% %publish%'}
            </I18nMessage>
          </div>
        }
      />
    </>
  );
}

export function TopPageView(props: TopPageProps) {
  const Layout = usePageLayout();
  return (
    <Layout className="topPage-wrapper">
      {/* Another name starts again on the bare name. */}
      <TopList key={props.name} {...props} />
    </Layout>
  );
}
