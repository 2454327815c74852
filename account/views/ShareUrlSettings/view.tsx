// The base of share links: the build's own or a custom one, stored a moment after typing stops.
import { useEffect, useState } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { __ } from '../../../core/i18n';
import { FormField } from '../../../ui-kit';
import '../SettingsSystem/settings-system.scss';

/** How long the typing must pause before the custom URL is stored. */
export const SHARE_URL_WRITE_DELAY_MS = 500;

export interface ShareUrlSettingsProps {
  readonly customShareUrlEnabled: boolean;
  readonly customShareUrl: string;
  readonly setCustomShareUrlEnabled: (value: boolean) => void;
  readonly setCustomShareUrl: (value: string) => void;
}

/** A share base is an http or https address; links built on anything else would not open a page. */
export function isShareBase(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export function ShareUrlSettingsView({ customShareUrlEnabled, customShareUrl, setCustomShareUrlEnabled, setCustomShareUrl }: ShareUrlSettingsProps) {
  const [url, setUrl] = useState(customShareUrl);
  const usable = url === '' || isShareBase(url);

  useEffect(() => {
    if (url === customShareUrl || !usable) return undefined;
    const timer = setTimeout(() => setCustomShareUrl(url), SHARE_URL_WRITE_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the wait restarts on a change of the text, the stored URL or the flag
  }, [url, customShareUrl, customShareUrlEnabled]);

  return (
    <div className="share-url">
      <FormField
        type="radio"
        name="use_default_share_url"
        label={__('Default share url (%name%)', { name: BUILD_CONFIG.SHARE_DOMAIN_URL || BUILD_CONFIG.URL })}
        checked={!customShareUrlEnabled}
        onChange={(event) => {
          if (event.currentTarget.checked) setCustomShareUrlEnabled(false);
        }}
      />
      <FormField
        type="radio"
        name="use_custom_share_url"
        label={__('Custom share url')}
        checked={customShareUrlEnabled}
        onChange={(event) => {
          if (event.currentTarget.checked) setCustomShareUrlEnabled(true);
        }}
      />
      {customShareUrlEnabled && (
        <FormField
          type="text"
          name="custom_share_url"
          aria-label={__('Custom share url')}
          placeholder="https://share.example.com"
          error={usable ? undefined : __('A share url starts with https:// or http://')}
          value={url}
          onChange={(event) => setUrl(event.currentTarget.value)}
        />
      )}
    </div>
  );
}
