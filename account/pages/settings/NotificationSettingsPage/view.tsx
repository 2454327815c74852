// The notification settings page: desktop notifications, and while signed in the addresses that
// receive the account's e-mail and the topics it is subscribed to.
//
// Opened from an e-mail link the address carries a "verification_token": it is read once, the
// address is replaced by one without it, and it stands in for the stored sign-in token on this
// page's web API calls only. It is never shown nor logged.
import { useEffect, useMemo, useState } from 'react';
import { SETTINGS } from '../../../../core/constants/settings';
import { __ } from '../../../../core/i18n';
import type { WebApiParams } from '../../../../core/webapi';
import { Button, Card, FormField, Wumb, useNavigation, usePageLayout } from '../../../../ui-kit';
import { SettingsRow } from '../../../views/SettingsRow';

export interface NotificationSettingsPageProps {
  readonly osNotificationsEnabled: boolean;
  /** Signed in with a verified e-mail. */
  readonly isAuthenticated: boolean;
  readonly setClientSetting: (key: string, value: unknown) => void;
  /**
   * The promise must reject on failure: the error panel and the unchanged topic checkbox both
   * depend on it.
   */
  readonly callWebApi: <T>(resource: string, action: string, params: WebApiParams) => Promise<T>;
}

/** An e-mail topic of the web API. */
export interface EmailTopic {
  /**
   * Serves as the key into the tag map, as the checkbox's name and as the value sent when the
   * topic is switched.
   */
  readonly name: string;
  readonly description: string;
}

/**
 * Both maps lead to on or off, one keyed by address, the other by topic name. A missing map counts
 * as empty.
 */
interface EmailStatus {
  readonly emails?: Readonly<Record<string, boolean>>;
  readonly tags?: Readonly<Record<string, boolean>>;
}

/**
 * The address map is turned into a list of these, which the page can count for its heading and
 * draw in order.
 */
interface EmailEntry {
  readonly email: string;
  readonly isEnabled: boolean;
}

export const VERIFICATION_TOKEN_PARAM = 'verification_token';

/** The search text without the token, as "?a=b" or "". */
function searchWithout(search: string, name: string): string {
  const params = new URLSearchParams(search);
  // Removes every value of that name, so a repeated parameter leaves nothing behind.
  params.delete(name);
  const rest = params.toString();
  // From "?verification_token=tok123&utm=mail" this gives "?utm=mail". With the token alone
  // nothing is left and the result is "", so the address does not end in a bare question mark.
  return rest ? `?${rest}` : '';
}

export function NotificationSettingsPageView({ osNotificationsEnabled, isAuthenticated, setClientSetting, callWebApi }: NotificationSettingsPageProps) {
  const Layout = usePageLayout();
  // Made once, so the layout gets the same object on every redraw.
  const backout = useMemo(() => ({ title: __('Manage notifications'), backLabel: __('Back') }), []);
  const navigation = useNavigation();
  const { pathname, search } = navigation.location;
  // Read once from the address the page opened at.
  const [verificationToken] = useState(() => new URLSearchParams(search).get(VERIFICATION_TOKEN_PARAM));
  // Nothing on the page sets this back to false; the panel's Refresh button reloads the window
  // instead.
  const [error, setError] = useState(false);
  // Which topics are on comes from another call than the topics themselves, and either may answer
  // first. A topic missing here is drawn unchecked.
  const [tagMap, setTagMap] = useState<Readonly<Record<string, boolean>>>({});
  // Undefined until the fetch answers. Undefined and an empty list both draw no card, and the same
  // holds for the addresses.
  const [tags, setTags] = useState<readonly EmailTopic[] | undefined>(undefined);
  const [emails, setEmails] = useState<readonly EmailEntry[] | undefined>(undefined);

  // The token leaves the address at once, so no later view of the location carries it.
  useEffect(() => {
    // The check keeps this from looping: replacing the address changes `search`, the effect runs
    // again, finds no token and stops. It uses replace so that the address with the token does not
    // stay behind as a history entry.
    if (new URLSearchParams(search).has(VERIFICATION_TOKEN_PARAM)) navigation.replace(`${pathname}${searchWithout(search, VERIFICATION_TOKEN_PARAM)}`);
  }, [navigation, pathname, search]);

  // The token is spread in last, so it wins over an auth_token in the params. With no token, or an
  // empty one, the params go out unchanged and the web API client is left to use the stored one.
  const call = <T,>(resource: string, action: string, params: WebApiParams = {}) =>
    callWebApi<T>(resource, action, verificationToken ? { ...params, auth_token: verificationToken } : params);

  useEffect(() => {
    // Signed out, the web API is not called, so both lists stay undefined and only the desktop
    // card is drawn.
    if (!isAuthenticated) return undefined;
    // Belongs to this one run of the effect. The cleanup sets it to false, so an answer that comes
    // after the page is gone or the sign-in state has changed is dropped.
    let drawn = true;
    // The two fetches run side by side and neither waits for the other. The failure of either one
    // is enough for the error panel.
    call<readonly EmailTopic[]>('tag', 'list').then(
      (list) => {
        // An answer that is not an array counts as no topics, since the drawing below calls map on
        // it.
        if (drawn) setTags(Array.isArray(list) ? list : []);
      },
      () => {
        if (drawn) setError(true);
      },
    );
    call<EmailStatus>('user_email', 'status').then(
      (status) => {
        if (!drawn) return;
        setEmails(Object.entries(status?.emails ?? {}).map(([email, isEnabled]) => ({ email, isEnabled: Boolean(isEnabled) })));
        setTagMap(status?.tags ?? {});
      },
      () => {
        if (drawn) setError(true);
      },
    );
    return () => {
      drawn = false;
    };
    // Fetched again only when the sign-in state changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAuthenticated]);

  // Takes the state the checkbox was drawn with and sends its opposite. The entry is flipped only
  // after the web API accepts the edit, so the checkbox keeps its old state until then. A refusal
  // replaces the whole page with the error panel.
  function toggleEmail(email: string, isEnabled: boolean) {
    call('user_email', 'edit', { email, enabled: !isEnabled }).then(
      () => setEmails((list) => list?.map((entry) => (entry.email === email ? { ...entry, isEnabled: !entry.isEnabled } : entry))),
      () => setError(true),
    );
  }

  function toggleTopic(name: string) {
    // Worked out once per click and used for both the request and the map, so the map ends up with
    // what was sent. A topic not in the map reads as undefined, so its first click gives true and
    // is sent as `add`.
    const value = !tagMap[name];
    // On success the name is merged into the latest map, not the one seen at the click, so two
    // topics switched in quick succession both keep their change.
    call('user_tag', 'edit', value ? { add: name } : { remove: name }).then(
      () => setTagMap((map) => ({ ...map, [name]: value })),
      // The checkbox stays as it was.
      () => undefined,
    );
  }

  // An error takes the place of all cards. Otherwise the desktop card is there from the first
  // draw, while the address and topic cards each wait for their own list to have entries.
  return (
    <Layout noSideNavigation settingsPage backout={backout}>
      {error ? (
        <Wumb
          type="sad"
          title={__('Uh oh')}
          subtitle={__('There was an error displaying this page.')}
          actions={
            <div className="section__actions">
              <Button button="primary" icon="RefreshCw" label={__('Refresh')} onClick={() => window.location.reload()} />
              <Button button="link" icon="Home" label={__('Go Home')} navigate="/" />
            </div>
          }
        />
      ) : (
        <div className="card-stack">
          <div className="card__title-section">
            <h2 className="card__title">{__('App notifications')}</h2>
            <p className="card__subtitle">{__('Notification settings for the desktop app.')}</p>
          </div>
          <Card
            isBodyList
            body={
              <SettingsRow title={__('Show Desktop Notifications')} subtitle={__('Get notified when an upload or channel is confirmed.')}>
                <FormField
                  type="checkbox"
                  name="desktopNotification"
                  checked={osNotificationsEnabled}
                  onChange={() => setClientSetting(SETTINGS.OS_NOTIFICATIONS_ENABLED, !osNotificationsEnabled)}
                />
              </SettingsRow>
            }
          />

          {emails && emails.length > 0 && (
            <>
              <div className="card__title-section">
                <h2 className="card__title">{emails.length === 1 ? __('Your email') : __('Receiving addresses')}</h2>
                <p className="card__subtitle">{__('Uncheck your email below if you want to stop receiving messages.')}</p>
              </div>
              <Card
                isBodyList
                body={emails.map(({ email, isEnabled }) => (
                  <SettingsRow key={email} title="" subtitle={email}>
                    <FormField type="checkbox" name={`active-email:${email}`} checked={isEnabled} onChange={() => toggleEmail(email, isEnabled)} />
                  </SettingsRow>
                ))}
              />
            </>
          )}

          {tags && tags.length > 0 && (
            <>
              <div className="card__title-section">
                <h2 className="card__title">{__('Email preferences')}</h2>
                <p className="card__subtitle">{__("Opt out of any topics you don't want to receive email about.")}</p>
              </div>
              <Card
                isBodyList
                body={tags.map(({ name, description }) => (
                  <SettingsRow key={name} title="" subtitle={__(description)}>
                    <FormField type="checkbox" name={name} checked={Boolean(tagMap[name])} onChange={() => toggleTopic(name)} />
                  </SettingsRow>
                ))}
              />
            </>
          )}
        </div>
      )}
    </Layout>
  );
}
