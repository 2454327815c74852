// The content card: playback, reposts, view progress, mature content, the pages that manage
// notifications, blocked channels and creator settings, and what purchases may cost.
import { PAGES } from '../../../../core/constants/pages';
import { SETTINGS, SETTINGS_SECTIONS } from '../../../../core/constants/settings';
import { __ } from '../../../../core/i18n';
import { Button, Card, FormField, PriceField, type Price } from '../../../../ui-kit';
import { SettingsRow } from '../../../views/SettingsRow';
import { MaxPurchasePrice } from '../MaxPurchasePrice';

export interface SettingsContentProps {
  /**
   * Decides one thing in this card: whether flipping "Hide reposts" also edits the account's tag.
   * The rows themselves are drawn the same signed in or out.
   */
  readonly isAuthenticated: boolean;
  readonly floatingPlayer: boolean;
  readonly autoplayMedia: boolean;
  readonly autoplayNext: boolean;
  readonly hideReposts: boolean;
  readonly persistWatchTime: boolean;
  readonly showNsfw: boolean;
  /**
   * Null, undefined and an empty list each hide the "Creator settings" row. Just the length is
   * looked at, so a single entry shows the row even if that entry is undefined.
   */
  readonly myChannelUrls: readonly (string | undefined)[] | null | undefined;
  readonly instantPurchaseEnabled: boolean;
  /**
   * Undefined while no price is stored; the price field then shows DEFAULT_INSTANT_PURCHASE_MAX.
   */
  readonly instantPurchaseMax: Price | undefined;
  readonly enablePublishPreview: boolean;
  /**
   * Expects the finished new value, not a request to toggle, so each handler works out the
   * negation or the price itself.
   */
  readonly setClientSetting: (key: string, value: unknown) => void;
  /** Adds or removes the account's "noreposts" tag. */
  readonly setNoRepostsTag: (hide: boolean) => void;
  readonly clearPlayingUri: () => void;
}

/**
 * Shown when no price is stored, and not written by being shown: choosing to confirm over an
 * amount stores the flag alone, and INSTANT_PURCHASE_MAX changes once the user edits the field.
 * The amount equals the field's min of 0.1, so the default is itself a price the field accepts.
 */
const DEFAULT_INSTANT_PURCHASE_MAX: Price = { currency: 'QRC', amount: 0.1 };

/**
 * Takes the bare page name from PAGES and adds the "/$/" prefix here; a page passed with the
 * prefix already on it would get it twice.
 */
function ManageButton({ page }: { readonly page: string }) {
  return <Button button="inverse" label={__('Manage')} icon="ChevronRight" navigate={`/$/${page}`} />;
}

/**
 * Draws from props alone and holds no state. Handlers compute the next value from the props of the
 * current draw, so a checkbox changes its look when the store sends the new prop back. Two
 * handlers do more than one write: the floating player also clears what is playing, and hiding
 * reposts also edits the account's tag when signed in.
 */
export function SettingsContentView(props: SettingsContentProps) {
  const {
    isAuthenticated,
    floatingPlayer,
    autoplayMedia,
    autoplayNext,
    hideReposts,
    persistWatchTime,
    showNsfw,
    myChannelUrls,
    instantPurchaseEnabled,
    instantPurchaseMax,
    enablePublishPreview,
    setClientSetting,
    setNoRepostsTag,
    clearPlayingUri,
  } = props;

  // The two purchase radios carry different names, so the browser does not treat them as one
  // group. They exclude each other because their checked values are opposites of the same flag:
  // with instantPurchaseEnabled true the first is off, the second is on and the price field
  // appears under them. Each writes a fixed true or false instead of a negation, so choosing one
  // twice cannot flip the setting back.
  return (
    <>
      <div className="card__title-section">
        <h2 className="card__title">{__('Content settings')}</h2>
      </div>
      <Card
        id={SETTINGS_SECTIONS.CONTENT}
        isBodyList
        body={
          <>
            <SettingsRow title={__('Floating video player')} subtitle={__('Keep content playing in the corner when navigating to a different page.')}>
              <FormField
                type="checkbox"
                name="floating_player"
                checked={floatingPlayer}
                onChange={() => {
                  // floatingPlayer is the value from this draw, so true is stored as false and the
                  // other way round.
                  setClientSetting(SETTINGS.FLOATING_PLAYER, !floatingPlayer);
                  // Runs whichever way the box was switched, so turning the floating player on
                  // stops the playing item just as turning it off does.
                  clearPlayingUri();
                }}
              />
            </SettingsRow>
            <SettingsRow title={__('Autoplay media files')} subtitle={__('Autoplay video and audio files when navigating to a file.')}>
              <FormField type="checkbox" name="autoplay media" checked={autoplayMedia} onChange={() => setClientSetting(SETTINGS.AUTOPLAY, !autoplayMedia)} />
            </SettingsRow>
            <SettingsRow
              title={__('Autoplay next recommended content')}
              subtitle={__('Autoplay the next related item when a file (video or audio) finishes playing.')}
            >
              <FormField type="checkbox" name="autoplay next" checked={autoplayNext} onChange={() => setClientSetting(SETTINGS.AUTOPLAY_NEXT, !autoplayNext)} />
            </SettingsRow>
            <SettingsRow title={__('Hide reposts')} subtitle={__('You will not see reposts by people you follow or receive email notifying about them.')}>
              <FormField
                type="checkbox"
                name="hide_reposts"
                checked={hideReposts}
                onChange={() => {
                  // hideReposts still holds the old value here and in the next line, so tag and
                  // setting get the same new one: from false, the tag is added and the setting
                  // becomes true. Signed out there is no account to tag, and the call is skipped.
                  if (isAuthenticated) setNoRepostsTag(!hideReposts);
                  // Outside the condition above, so the setting flips when signed out too. It does
                  // not wait for the tag request either, as that thunk returns before the request
                  // settles.
                  setClientSetting(SETTINGS.HIDE_REPOSTS, !hideReposts);
                }}
              />
            </SettingsRow>
            <SettingsRow
              title={__('Show Video View Progress')}
              subtitle={__('Display view progress on thumbnail. This setting will not hide any blockchain activity or downloads.')}
            >
              <FormField
                type="checkbox"
                name="persist_watch_time"
                checked={persistWatchTime}
                onChange={() => setClientSetting(SETTINGS.PERSIST_WATCH_TIME, !persistWatchTime)}
              />
            </SettingsRow>
            <SettingsRow
              title={__('Show mature content')}
              subtitle={__(
                'Mature content may include nudity, intense sexuality, profanity, or other adult content. By displaying mature content, you are affirming you are of legal age to view mature content in your country or jurisdiction.  ',
              )}
            >
              <FormField type="checkbox" name="show_nsfw" checked={showNsfw} onChange={() => setClientSetting(SETTINGS.SHOW_MATURE, !showNsfw)} />
            </SettingsRow>
            <SettingsRow title={__('Notifications')}>
              <ManageButton page={PAGES.SETTINGS_NOTIFICATIONS} />
            </SettingsRow>
            <SettingsRow title={__('Blocked and muted channels')}>
              <ManageButton page={PAGES.SETTINGS_BLOCKED_MUTED} />
            </SettingsRow>
            {myChannelUrls && myChannelUrls.length > 0 && (
              <SettingsRow title={__('Creator settings')}>
                <ManageButton page={PAGES.SETTINGS_CREATOR} />
              </SettingsRow>
            )}
            <SettingsRow title={__('Publish confirmation')} subtitle={__('Show preview and confirmation dialog before publishing content.')}>
              <FormField
                type="checkbox"
                name="publish_confirmation"
                label={''}
                checked={enablePublishPreview}
                onChange={() => setClientSetting(SETTINGS.ENABLE_PUBLISH_PREVIEW, !enablePublishPreview)}
              />
            </SettingsRow>
            <SettingsRow
              title={__('Max purchase price')}
              subtitle={__('This will prevent you from purchasing any content over a certain cost, as a safety measure.')}
              multirow
            >
              <MaxPurchasePrice />
            </SettingsRow>
            <SettingsRow title={__('Purchase and tip confirmations')} multirow>
              <FormField
                type="radio"
                name="confirm_all_purchases"
                checked={!instantPurchaseEnabled}
                label={__('Always confirm before purchasing content or tipping')}
                onChange={() => setClientSetting(SETTINGS.INSTANT_PURCHASE_ENABLED, false)}
              />
              <FormField
                type="radio"
                name="instant_purchases"
                checked={instantPurchaseEnabled}
                label={__('Only confirm purchases or tips over a certain amount')}
                helper={''}
                onChange={() => setClientSetting(SETTINGS.INSTANT_PURCHASE_ENABLED, true)}
              />
              {instantPurchaseEnabled && (
                <PriceField
                  name="confirmation_price"
                  min={0.1}
                  price={instantPurchaseMax ?? DEFAULT_INSTANT_PURCHASE_MAX}
                  onChange={(price) => setClientSetting(SETTINGS.INSTANT_PURCHASE_MAX, price)}
                />
              )}
            </SettingsRow>
          </>
        }
      />
    </>
  );
}
