// The settings page: one scrolling stack of the section cards, or a single card when the daemon's
// settings could not be read.
import { useEffect, useMemo } from 'react';
import { __ } from '../../../../core/i18n';
import { Card, usePageLayout } from '../../../../ui-kit';
import type { DaemonSettings } from '../../../settings/types';
import { SettingsHosting } from '../../../views/SettingsHosting';
import { SettingsSystem } from '../../../views/SettingsSystem';
import { SettingsAccount } from '../SettingsAccount';
import { SettingsAppearance } from '../SettingsAppearance';
import { SettingsContent } from '../SettingsContent';
import '../settings-page.scss';

export interface SettingsPageViewProps {
  /** The daemon's settings; none until they are read. */
  readonly daemonSettings: DaemonSettings | undefined;
  readonly enterSettings: () => unknown;
  readonly exitSettings: () => unknown;
}

export function SettingsPageView({ daemonSettings, enterSettings, exitSettings }: SettingsPageViewProps) {
  const Layout = usePageLayout();
  const backout = useMemo(() => ({ title: __('Settings'), backLabel: __('Back') }), []);

  // The page holds the sync lock while it is open; leaving it pushes the changed settings.
  useEffect(() => {
    enterSettings();
    return () => {
      exitSettings();
    };
    // Once per visit of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = Boolean(daemonSettings) && Object.keys(daemonSettings ?? {}).length > 0;

  return (
    <Layout noSideNavigation settingsPage backout={backout}>
      {loaded ? (
        <div className="card-stack settings-page">
          <SettingsAppearance />
          <SettingsAccount />
          <SettingsContent />
          <SettingsSystem />
          <SettingsHosting />
        </div>
      ) : (
        <Card title={__('Failed to load settings.')} />
      )}
    </Layout>
  );
}
