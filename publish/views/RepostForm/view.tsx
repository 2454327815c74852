// The repost form shared by the repost dialog and the repost page: the content (a known claim or a
// typed URL), the repost name, the deposit, and the repost itself.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { BUILD_CONFIG } from '../../../core/config';
import { toDaemonAmount } from '../../../core/format/numbers';
import { __ } from '../../../core/i18n';
import { isNameValid, parseURI } from '../../../core/url/parse';
import { Button, Card, CreditIcon, FormField, ICONS, Spinner, useNavigation } from '../../../ui-kit';
import type { ToastParams } from '../../../community';
import { BidHelpText } from '../BidHelpText';
import {
  DEFAULT_REPOST_DEPOSIT,
  contentUriOf,
  interpretRepostContent,
  repostDepositError,
  repostDestination,
  repostNameError,
  suggestedDeposit,
} from './logic';

/**
 * Either `uri` fixes the content to repost, or it is missing and the form takes the content from a
 * typed address. The text field for that address is drawn only when `uri` is missing and `name` is
 * given. The owner holds `contentUri`, and the form changes it only through `setContentUri`.
 */
export interface RepostFormProps {
  readonly uri?: string;
  readonly name?: string;
  readonly redirectUri?: string;
  readonly contentUri: string;
  readonly setContentUri: (uri: string) => void;
  readonly repostUri: string;
  readonly setRepostUri: (uri: string) => void;
  readonly isModal?: boolean;
  /** The page draws the form disabled over an empty wallet. */
  readonly disabled?: boolean;
}

/** The claims subsystem's views the form draws. */
export interface RepostFormParts {
  /**
   * Takes no props, so the selected channel reaches the form separately, as `activeChannelClaim`
   * and `incognito`.
   */
  readonly ChannelSelector: ComponentType<Record<string, never>>;
  readonly ClaimPreview: ComponentType<{
    readonly uri: string;
    readonly hideActions?: boolean;
    readonly showNullPlaceholder?: boolean;
    readonly type?: 'large';
    readonly wrapperElement?: 'div';
  }>;
  readonly WalletSpendableBalanceHelp: ComponentType<{ readonly inline?: boolean }>;
}

/**
 * `claim` belongs to content passed in and `enteredContentClaim` to content typed here. Both may
 * be null or undefined, and either counts as no claim. The two repost amounts have their own
 * resolving flags, and while either flag is set the deposit field and the repost button are
 * disabled.
 */
export interface RepostFormViewProps extends RepostFormProps {
  readonly claim?: Claim | null;
  readonly passedRepostAmount?: number;
  readonly enteredContentClaim?: Claim | null;
  readonly enteredRepostAmount?: number;
  readonly isResolvingPassedRepost: boolean;
  readonly isResolvingEnteredRepost: boolean;
  readonly balance: number;
  readonly reposting: boolean;
  readonly activeChannelClaim?: Claim | null;
  readonly incognito: boolean;
  readonly fetchingMyChannels: boolean;
  readonly parts: RepostFormParts;
  /** Settles with the repost claim, or with nothing when the daemon refused. */
  readonly doRepost: (params: Readonly<Record<string, unknown>>) => Promise<Claim | undefined>;
  readonly doClearRepostError: () => void;
  readonly doCheckPublishNameAvailability: (name: string) => Promise<boolean>;
  readonly doCheckPendingClaims: () => void;
  readonly logPublish: (claim: Claim) => void;
  readonly doToast: (params: ToastParams) => void;
  readonly doHideModal: () => void;
}

/**
 * `parseURI` reports bad text by throwing, so the catch turns that into a plain false and a
 * half-typed name cannot break the effect that asks.
 */
const parsesAsUrl = (text: string) => {
  try {
    parseURI(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * Typed text lives in local state, and effects pass the usable part of it to the owner, whose
 * resolved claims and amounts come back as props. Errors and the disabled state are worked out
 * anew on each render rather than stored, except for the content error, which its effect sets.
 */
export function RepostFormView(props: RepostFormViewProps) {
  const { uri, name, redirectUri, contentUri, setContentUri, setRepostUri, isModal, disabled = false, claim, passedRepostAmount } = props;
  const { enteredContentClaim, enteredRepostAmount, isResolvingPassedRepost, isResolvingEnteredRepost, balance, reposting } = props;
  const { activeChannelClaim, incognito, fetchingMyChannels, parts } = props;
  const { ChannelSelector, ClaimPreview, WalletSpendableBalanceHelp } = parts;
  // The router's navigation also goes back; the kit's view of it may lack that.
  const navigation = useNavigation() as ReturnType<typeof useNavigation> & { readonly goBack?: () => void };
  const { replace } = navigation;

  // Kept as text so that an emptied field stays empty while the user types, instead of jumping to
  // 0.
  const [depositText, setDepositText] = useState(String(DEFAULT_REPOST_DEPOSIT));
  // The initial value is read on the first render only: a claim that arrives later does not
  // overwrite the name in the field.
  const [repostName, setRepostName] = useState(name ?? claim?.name ?? '');
  // Starts as true so that the name is not reported as taken before the first answer arrives.
  const [available, setAvailable] = useState(true);
  // Undefined means the field was never touched, while an empty string means the user cleared it.
  // Only the second counts as emptied content.
  const [contentText, setContentText] = useState<string | undefined>(undefined);
  const [contentError, setContentError] = useState('');
  // A ref rather than state, because changing it should not draw the form again.
  const firstEntry = useRef(true);

  // `Number('')` is 0, so an emptied field is checked against the balance as a deposit of 0.
  const deposit = Number(depositText);
  const nameError = repostNameError(repostName, available);
  const depositError = repostDepositError(deposit, balance);
  const contentEmptied = contentText !== undefined && contentText === '';
  const resolving = isResolvingEnteredRepost || isResolvingPassedRepost;
  const channelName = !incognito && activeChannelClaim ? activeChannelClaim.name : undefined;
  const prefix = `zorv://${channelName ? `${channelName}/` : ''}`;
  // The passed claim wins over the typed one. The result is undefined when neither is there, and
  // `submit` then does nothing.
  const claimToRepost = claim?.claim_id ?? enteredContentClaim?.claim_id;

  // The last answer to arrive for the name stands.
  const checkAvailability = props.doCheckPublishNameAvailability;
  // An empty or invalid name is not sent to the daemon, and `available` keeps its earlier value. A
  // failed check also leaves that value, since the rejection handler does nothing.
  useEffect(() => {
    if (!repostName || !isNameValid(repostName)) return;
    void checkAvailability(repostName).then(setAvailable, () => undefined);
  }, [repostName, checkAvailability]);

  // A suggestion replaces whatever is in the deposit field, so the effect must not run on a mere
  // balance change, which would wipe a typed deposit. An undefined suggestion leaves the text
  // alone.
  useEffect(() => {
    const suggestion = suggestedDeposit(enteredRepostAmount, passedRepostAmount, balance, Boolean(uri));
    if (suggestion !== undefined) setDepositText(String(suggestion));
    // Only a new amount for the name suggests a deposit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enteredRepostAmount, passedRepostAmount]);

  useEffect(() => {
    if (contentText === undefined) return;
    // The owner's `contentUri` is not cleared here, so its earlier address can still stand. That
    // is why `repostDisabled` tests `contentEmptied` as well as the entered claim.
    if (contentText === '') {
      if (!firstEntry.current) setContentError(__('A name is required'));
      return;
    }
    firstEntry.current = false;
    const [url, mark] = interpretRepostContent(contentText);
    setContentError(mark === 'error' ? __('Something not quite right..') : '');
    const target = contentUriOf(url);
    // There are three outcomes: null clears the owner's address, a string replaces it, and
    // undefined leaves it as it was. The null case must come after the error is set above, because
    // it also takes that error back.
    if (target === null) {
      setContentUri('');
      setContentError('');
    } else if (target !== undefined) setContentUri(target);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentText]);

  // A name that does not parse is not handed up, so the owner keeps the last address that did.
  useEffect(() => {
    if (repostName && parsesAsUrl(repostName)) setRepostUri(repostName);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repostName]);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without the spinner.
  if (fetchingMyChannels) {
    return (
      <div className="main--empty">
        <Spinner />
      </div>
    );
  }

  const repostDisabled =
    disabled || resolving || reposting || Boolean(depositError) || Boolean(nameError) || (!uri && contentEmptied) || (!uri && !enteredContentClaim);

  const submit = () => {
    // Tests the text, not the number: an empty deposit stops here, while "0" passes and is left to
    // `depositError`, which disables the button.
    if (!repostName || !depositText || !claimToRepost) return;
    // When undefined, the `channel_id` key is left out of the request altogether instead of being
    // sent empty.
    const channelId = !incognito && activeChannelClaim ? activeChannelClaim.claim_id : undefined;
    void props
      .doRepost({ name: repostName, bid: toDaemonAmount(deposit), ...(channelId ? { channel_id: channelId } : {}), claim_id: claimToRepost })
      .then((repostClaim) => {
        // After a refusal the form stays open with its fields as typed, and none of the success
        // steps below run.
        if (!repostClaim) return;
        props.doCheckPendingClaims();
        props.logPublish(repostClaim);
        props.doToast({ message: __('Woohoo! Successfully reposted this claim.'), linkText: __('Uploads'), linkTarget: '/uploads' });
        if (isModal) props.doHideModal();
        else replace(repostDestination(redirectUri, contentUri, uri));
      });
  };

  // The repost error is cleared before leaving, in the dialog and on the page alike. Without a
  // `goBack` in the navigation, the page stays where it is.
  const cancel = () => {
    props.doClearRepostError();
    if (isModal) props.doHideModal();
    else navigation.goBack?.();
  };

  // The name's error takes the place of the field's label, unlike the content and deposit errors,
  // which go to their fields through `error`.
  const nameLabel: ReactNode = nameError ? (
    <span className="error__text">{nameError}</span>
  ) : (
    <span>
      {__('Repost URL')} <Button button="link" label={__('Learn more')} href={`${BUILD_CONFIG.HELP_URL}/naming`} />
    </span>
  );

  return (
    <Card
      className="repost-wrapper"
      actions={
        <fieldset disabled={disabled} className="repost-form">
          <ChannelSelector />
          {uri && <ClaimPreview uri={uri} wrapperElement="div" hideActions showNullPlaceholder />}
          {!uri && name && (
            <FormField
              type="text"
              name="content_url"
              label={__('Content to repost')}
              value={contentText ?? ''}
              error={contentError}
              placeholder={__('Enter a name or %domain% URL', { domain: BUILD_CONFIG.URL })}
              onChange={(event) => setContentText(event.currentTarget.value)}
            />
          )}
          {!uri && contentUri && <ClaimPreview uri={contentUri} type="large" wrapperElement="div" hideActions showNullPlaceholder />}
          <fieldset-group class="fieldset-group--smushed fieldset-group--disabled-prefix">
            <fieldset-section>
              <label htmlFor="repost_name">{nameLabel}</label>
              <div className="form-field__prefix">{prefix}</div>
            </fieldset-section>
            <FormField
              type="text"
              name="repost_name"
              aria-label={__('Repost URL')}
              placeholder={__('MyFunName')}
              value={repostName}
              onChange={(event) => setRepostName(event.currentTarget.value)}
            />
          </fieldset-group>
          <FormField
            type="number"
            name="repost_bid"
            min="0"
            step="any"
            placeholder="0.123"
            label={
              <span>
                <CreditIcon size={12} /> {__('Support')}
              </span>
            }
            value={depositText}
            error={depositError}
            disabled={!repostName || resolving}
            // The wheel over the number scrolls the page; it never changes the deposit.
            onWheel={(event) => event.currentTarget.blur()}
            onChange={(event) => setDepositText(event.currentTarget.value)}
            helper={
              <>
                <BidHelpText uri={`zorv://${repostName}`} amountNeededForTakeover={enteredRepostAmount} isResolvingUri={isResolvingEnteredRepost} />
                <WalletSpendableBalanceHelp inline />
              </>
            }
          />
          <div className="section__actions">
            <Button button="primary" icon={ICONS.REPOST} label={reposting ? __('Reposting') : __('Repost')} disabled={repostDisabled} onClick={submit} />
            <Button button="link" label={__('Cancel')} onClick={cancel} />
          </div>
        </fieldset>
      }
    />
  );
}
