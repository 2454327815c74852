// Lets the updater offer test builds.
import { __ } from '../../../core/i18n';
import { FormField } from '../../../ui-kit';

/**
 * Draws a controlled checkbox with no state of its own: a change asks for the opposite of the
 * current prop, and the tick moves once that prop changes.
 */
export interface PrereleaseToggleProps {
  readonly enablePrereleases: boolean;
  readonly setClientSetting: (value: boolean) => void;
}

export function PrereleaseToggleView({ enablePrereleases, setClientSetting }: PrereleaseToggleProps) {
  return (
    <FormField
      type="checkbox"
      name="prereleases"
      aria-label={__('Enable Upgrade to Test Builds')}
      checked={enablePrereleases}
      onChange={() => setClientSetting(!enablePrereleases)}
    />
  );
}
