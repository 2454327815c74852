// The search bar that the header draws.
import { useState } from 'react';
import { PAGES } from '../../core/constants/pages';
import { __ } from '../../core/i18n';
// The kit's contexts only: this module is loaded by logic that runs outside a document too.
import { useNavigation } from '../../ui-kit/components/contexts';

export interface WunderbarProps {
  readonly channelsOnly?: boolean;
  readonly noTopSuggestion?: boolean;
  readonly noBottomLinks?: boolean;
  readonly customSelectAction?: (uri: string) => void;
  readonly isMobile?: boolean;
}

/** The search bar: Enter searches for the typed text. */
export function Wunderbar({ isMobile }: WunderbarProps) {
  const { push } = useNavigation();
  const [text, setText] = useState('');
  return (
    <div className={isMobile ? 'wunderbar wunderbar--mobile' : 'wunderbar'}>
      <input
        className="wunderbar__input"
        type="search"
        spellCheck={false}
        placeholder={__('Search')}
        aria-label={__('Search')}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          const query = text.trim();
          if (event.key === 'Enter' && query) push(`/$/${PAGES.SEARCH}?q=${encodeURIComponent(query)}`);
        }}
      />
    </div>
  );
}

/** The search entry of the header. */
export function WunderbarHeader() {
  return <Wunderbar />;
}
