// The page that creates a channel: a back-out header, the empty-wallet notice while the wallet
// holds nothing, and the channel form, which leads on to the "redirect" route or the channel list.
import { useEffect } from 'react';
import { __ } from '../../../core/i18n';
import { Button, Wumb, usePageLayout, useNavigation } from '../../../ui-kit';
import { ChannelForm } from '../../views/ChannelForm';
import { redirectTarget } from './redirect';

export interface ChannelNewPageViewProps {
  /** The spendable balance. */
  readonly balance: number;
  /** Whether the user has a verified e-mail address. */
  readonly isAuthenticated: boolean;
  /** Claims the reward for a confirmed e-mail address, without error notices. */
  readonly claimConfirmEmailReward: () => void;
}

export function ChannelNewPageView({ balance, isAuthenticated, claimConfirmEmailReward }: ChannelNewPageViewProps) {
  const Layout = usePageLayout();
  const navigation = useNavigation();
  const emptyBalance = balance === 0;

  useEffect(() => {
    if (isAuthenticated && emptyBalance) claimConfirmEmailReward();
  }, [isAuthenticated, emptyBalance, claimConfirmEmailReward]);

  const target = redirectTarget(navigation.location.search);
  return (
    <Layout noSideNavigation backout={{ title: __('Create a channel'), backLabel: __('Cancel') }}>
      {emptyBalance && (
        <Wumb
          type="sad"
          title={__('Your wallet is empty')}
          subtitle={__('You need credits to create a channel.')}
          actions={<Button button="primary" icon="QRC" label={__('Get Credits')} navigate="/$/rewards" />}
        />
      )}
      <ChannelForm disabled={emptyBalance} onDone={() => navigation.push(target)} />
    </Layout>
  );
}
