// The repost page ("/$/repost"): the repost form for a typed content URL, or for the claim named by
// "from", under the name given by "to". The names typed are resolved at most every 500 ms.
import { useEffect, useState, type ComponentType } from 'react';
import { useThrottle } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { useNavigation, usePageLayout } from '../../../ui-kit';
import { RepostForm } from '../../views/RepostForm';

/** Resolving a typed name waits at most this long after the last change. */
export const REPOST_RESOLVE_INTERVAL_MS = 500;

export interface RepostNewPageProps {
  readonly balance: number;
  readonly resolveUri: (uri: string) => void;
  readonly WalletEmptyNotice: ComponentType<Record<string, never>>;
}

/** The page's query values: "from" decoded, "to" and "redirect" as given. */
export function repostQueryOf(search: string): { readonly from?: string; readonly to?: string; readonly redirect?: string } {
  const query = new URLSearchParams(search);
  const from = query.get('from');
  let decoded: string | undefined;
  try {
    decoded = from ? decodeURIComponent(from) : undefined;
  } catch {
    decoded = from ?? undefined;
  }
  return { from: decoded, to: query.get('to') || undefined, redirect: query.get('redirect') || undefined };
}

export function RepostNewPageView({ balance, resolveUri, WalletEmptyNotice }: RepostNewPageProps) {
  const Layout = usePageLayout();
  const { location } = useNavigation();
  const { from, to, redirect } = repostQueryOf(location.search);
  const [contentUri, setContentUri] = useState('');
  const [repostUri, setRepostUri] = useState('');
  const throttledContent = useThrottle(contentUri, REPOST_RESOLVE_INTERVAL_MS);
  const throttledRepost = useThrottle(repostUri, REPOST_RESOLVE_INTERVAL_MS);

  useEffect(() => {
    if (to) resolveUri(to);
  }, [to, resolveUri]);
  useEffect(() => {
    if (throttledContent) resolveUri(throttledContent);
  }, [throttledContent, resolveUri]);
  useEffect(() => {
    if (throttledRepost) resolveUri(throttledRepost);
  }, [throttledRepost, resolveUri]);

  const empty = balance === 0;
  return (
    <Layout noSideNavigation backout={{ title: __('Repost'), backLabel: __('Back') }}>
      {empty && <WalletEmptyNotice />}
      <RepostForm
        uri={from}
        name={to}
        redirectUri={redirect}
        contentUri={contentUri}
        setContentUri={setContentUri}
        repostUri={repostUri}
        setRepostUri={setRepostUri}
        disabled={empty}
      />
    </Layout>
  );
}
