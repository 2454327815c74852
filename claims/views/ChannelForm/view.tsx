// The form that creates a channel or edits one: a header with the cover, the avatar and the
// heading, four tabs (general, deposit, tags, other), and the card with the submit button and the
// error line. The values live in the form; the daemon calls go through the callbacks.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MODALS } from '../../../core/constants/modals';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { SUPPORTED_LANGUAGES } from '../../../core/i18n/languages';
import { Button, Card, CreditAmount, ErrorText, Form, FormField, ICONS, IMAGES, Icon, MarkdownField, Submit, useNavigation } from '../../../ui-kit';
import type { AbandonCallback } from '../../claims/actions';
import { ChannelThumbnail } from '../ChannelThumbnail';
import { ClaimAbandonButton } from '../ClaimAbandonButton';
import { TagSearch } from '../TagSearch';
import {
  NO_LANGUAGE,
  channelErrorLine,
  channelNameError,
  choosePrimaryLanguage,
  chooseSecondaryLanguage,
  channelStartValues,
  depositError,
  removeTag,
  toggleTags,
  type ChannelFormValues,
  type ChannelStart,
} from './rules';

export type { ChannelFormValues } from './rules';

/**
 * What the user of the form passes. The presence of uri alone decides between editing and
 * creating.
 */
export interface ChannelFormProps {
  /** The channel edited; absent when a new channel is created. */
  readonly uri?: string;
  /** Called once the channel is created or updated, and by "Cancel". */
  readonly onDone: () => void;
  /** Draws the whole form in its disabled look. */
  readonly disabled?: boolean;
}

/**
 * The full props of the view, with state and callbacks added. Failures arrive as the two error
 * texts, while the callbacks' results only say whether to leave the form.
 */
export interface ChannelFormViewProps extends ChannelFormProps {
  /** What the form starts from: the edited claim with its deposit and images. */
  readonly start: ChannelStart;
  /** The channel name of `uri`, without "@". */
  readonly uriChannelName?: string;
  /**
   * In credits, as a plain number; it feeds both the deposit check and the "available" amount
   * under the field.
   */
  readonly balance: number;
  /**
   * Takes precedence over createError when both are set.
   */
  readonly updateError?: string | null;
  readonly createError?: string | null;
  readonly updatingChannel: boolean;
  readonly creatingChannel: boolean;
  /**
   * Blocks Submit and changes its label for as long as it is true.
   */
  readonly isClaimingInitialRewards: boolean;
  readonly hasClaimedInitialRewards: boolean;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
  /**
   * Must resolve to a truthy value only on success, since that calls onDone; a falsy result keeps
   * the form open. The view attaches no rejection handler.
   */
  readonly updateChannel: (values: ChannelFormValues) => Promise<boolean | undefined>;
  /**
   * Resolves to the new claim, which is handed to logPublish, or to undefined, which keeps the
   * form open with its values.
   */
  readonly createChannel: (values: ChannelFormValues) => Promise<Claim | undefined>;
  readonly clearChannelErrors: () => void;
  readonly claimInitialRewards: () => void;
  /** Tells the usage analytics of a created channel. */
  readonly logPublish: (claim: Claim) => void;
}

/** The field limits of the form. */
export const NAME_MAX_LENGTH = 128;
export const TITLE_MAX_LENGTH = 255;
/**
 * The counter beside this limit uses the string's length, so a character outside the basic Unicode
 * range, such as many emoji, counts as two.
 */
export const DESCRIPTION_MAX_LENGTH = 2056;
/**
 * Enforced through the tag picker, which receives it as its limit; toggleTags itself counts
 * nothing.
 */
export const TAG_LIMIT = 5;

/**
 * These ids key the panels record and form part of the element ids that link each tab button to
 * its panel.
 */
type Tab = 'general' | 'credits' | 'tags' | 'other';

/** The language options: "None selected", then every supported language by its native name. */
function languageOptions(disabledCode?: string): ReactNode[] {
  // Sorted by the displayed name and not by the code, so the order follows what the user reads.
  // The option matching disabledCode is kept in the list but cannot be chosen.
  const sorted = Object.entries(SUPPORTED_LANGUAGES).sort(([, a], [, b]) => a.localeCompare(b));
  return [
    <option key={NO_LANGUAGE} value={NO_LANGUAGE}>
      {__('None selected')}
    </option>,
    ...sorted.map(([code, name]) => (
      <option key={code} value={code} disabled={code === disabledCode}>
        {name}
      </option>
    )),
  ];
}

/**
 * Holds the edited values in state and draws everything from them. Field handlers merge their
 * change into the values, the checks are derived again on each render, and submit hands the whole
 * record to updateChannel or createChannel. Props supply the starting point, the progress flags
 * and the error texts.
 */
export function ChannelFormView(props: ChannelFormViewProps) {
  const { uri, onDone, disabled = false, start, uriChannelName, balance } = props;
  const { updateError, createError, updatingChannel, creatingChannel, isClaimingInitialRewards, hasClaimedInitialRewards } = props;
  const { openModal, updateChannel, createChannel, clearChannelErrors, claimInitialRewards, logPublish } = props;
  const navigation = useNavigation();
  const editing = Boolean(uri);
  // The deposit already staked on the channel is available for the new deposit too.
  const currentDeposit = editing ? Number(start.amount) || 0 : 0;

  // The initializer runs on the first render only, so a later change of start has no effect on a
  // mounted form. The claim must be there when the form is first drawn, and showing another
  // channel needs a fresh mount.
  const [initial] = useState(() => channelStartValues(start));
  const [values, setValues] = useState<ChannelFormValues>(initial);
  // The typed text is kept apart from the parsed number. Otherwise the field would be rewritten
  // while typing: "0.10" would turn into "0.1", and an emptied field would show "NaN".
  const [amountText, setAmountText] = useState(String(initial.amount));
  // The empty text means there is no complaint; any other text is shown under the field and
  // disables Submit.
  const [depositMessage, setDepositMessage] = useState('');
  // Remembers whether each image came from an upload. A fresh upload may not load yet, so its
  // failure is not reported as an invalid image.
  const [uploaded, setUploaded] = useState({ cover: false, thumbnail: false });
  const [thumbError, setThumbError] = useState(false);
  const [coverError, setCoverError] = useState(false);
  // What the header draws, which can differ from values.coverUrl, the address that is submitted.
  // After an upload it may be a local preview.
  const [coverPreview, setCoverPreview] = useState(initial.coverUrl);
  const [tab, setTab] = useState<Tab>('general');
  // Merges into the current state and not into the values of this render, so several updates in
  // one batch do not overwrite each other.
  const update = (fields: Partial<ChannelFormValues>) => setValues((current) => ({ ...current, ...fields }));

  // On opening: clear the errors of an earlier attempt and claim the first rewards if still due.
  const opened = useRef(false);
  // hasClaimedInitialRewards can change while the form is open, which runs the effect again. The
  // ref stops that second run, which would otherwise wipe the error of an attempt made in the
  // meantime.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    clearChannelErrors();
    if (!hasClaimedInitialRewards) claimInitialRewards();
  }, [clearChannelErrors, claimInitialRewards, hasClaimedInitialRewards]);

  // An untouched name is undefined and gives no error, so a new form opens without a complaint
  // although Submit is already disabled. A name typed and then deleted is the empty text and does
  // give one.
  const nameError = useMemo(() => channelNameError(values.name), [values.name]);
  // An image failure replaces a daemon message, so only one line is shown at a time.
  const errorLine = channelErrorLine({
    updateError: updateError ?? undefined,
    createError: createError ?? undefined,
    thumbError,
    thumbUploaded: uploaded.thumbnail,
    coverError,
    coverUploaded: uploaded.cover,
  });

  const busy = creatingChannel || updatingChannel;
  // The name is checked only when creating: an edited channel's values hold no name, so the same
  // test would keep Submit disabled for good. A cover that fails to load blocks even when it was
  // uploaded, until another one is chosen.
  const submitDisabled = isClaimingInitialRewards || busy || coverError || Boolean(depositMessage) || (!editing && (!values.name || Boolean(nameError)));
  // Claiming is named first because it can hold Submit back before anything was sent.
  const submitLabel = isClaimingInitialRewards ? __('Claiming credits...') : busy ? __('Submitting...') : __('Submit');

  // Passed to the image dialog as its onUpdate. The earlier failure is cleared because it belonged
  // to the previous image; the new one has yet to be tried.
  const onThumbnail = (url: string, isUpload: boolean) => {
    update({ thumbnailUrl: url });
    setUploaded((current) => ({ ...current, thumbnail: isUpload }));
    setThumbError(false);
  };
  // Without a preview the address itself is drawn. The preview never enters the values, so it is
  // not sent with the channel.
  const onCover = (url: string, isUpload: boolean, preview?: string) => {
    setCoverPreview(preview || url);
    update({ coverUrl: url });
    setUploaded((current) => ({ ...current, cover: isUpload }));
    setCoverError(false);
  };

  // Checks the deposit on every change. With 2 staked and 1 spendable, 3 are available: "3.5" is
  // too high, "2.97" leaves 0.03 and fails the 0.048 fee reserve, and "2.9" leaves 0.1 and passes.
  // An empty field parses to NaN, which depositError answers with "Deposit cannot be 0".
  const onAmount = (text: string) => {
    setAmountText(text);
    const amount = parseFloat(text);
    update({ amount });
    setDepositMessage(depositError(amount, currentDeposit, balance));
  };

  const submit = () => {
    // Repeats the button's own condition, so a submit event that does not come from the button
    // cannot send an invalid or second request.
    if (submitDisabled) return;
    if (editing) {
      // Nothing awaits the promise; progress and failure come back through the props.
      void updateChannel(values).then((done) => {
        if (done) onDone();
      });
      return;
    }
    void createChannel(values).then((claim) => {
      // No claim means the attempt failed, so nothing is logged and the form stays open.
      if (!claim) return;
      // Logged before onDone, since the caller may take the form away there.
      logPublish(claim);
      onDone();
    });
  };

  // Leaves for the channel list only on 'done'; every other state is ignored and the form stays as
  // it is.
  const abandonDone: AbandonCallback = (state) => {
    if (state === 'done') navigation.replace('/$/channels');
  };

  const heading = values.title || (uriChannelName ? `@${uriChannelName}` : values.name ? `@${values.name}` : '');
  // A failed load wins over the chosen address. An empty address counts as none and gives the
  // default picture.
  const thumbnailPreview = thumbError ? IMAGES.thumbnailBroken : values.thumbnailUrl || IMAGES.gerbil;
  // Position carries the meaning: the first entry is the primary language, the second the
  // secondary. Choosing "es" as primary for en, fr gives es, fr.
  const primary = values.languages[0];
  const secondary = values.languages[1];

  // Sets the order of the tab buttons; each id must also be a key of panels.
  const tabs: readonly [Tab, string][] = [
    ['general', __('General')],
    ['credits', __('Credit Details')],
    ['tags', __('Tags')],
    ['other', __('Other')],
  ];

  // The name falls back to the one from the address only while it is undefined. An emptied name
  // stays empty and is not refilled.
  const general = (
    <Card
      body={
        <>
          <FormField
            autoFocus={!editing}
            type="text"
            name="channel_name"
            label={__('Name')}
            prefix="@"
            error={nameError}
            placeholder={__('MyAwesomeChannel')}
            value={values.name ?? uriChannelName ?? ''}
            disabled={editing}
            maxLength={NAME_MAX_LENGTH}
            onChange={(event) => update({ name: (event.target as HTMLInputElement).value })}
          />
          {editing && <div className="form-field__help">{__('This field cannot be changed.')}</div>}
          <FormField
            type="text"
            name="channel_title2"
            label={__('Title')}
            placeholder={__('My Awesome Channel')}
            value={values.title ?? ''}
            maxLength={TITLE_MAX_LENGTH}
            onChange={(event) => update({ title: (event.target as HTMLInputElement).value })}
          />
          <MarkdownField
            name="content_description2"
            label={__('Description')}
            placeholder={__('Description of your content')}
            value={values.description ?? ''}
            textAreaMaxLength={DESCRIPTION_MAX_LENGTH}
            charCount={(values.description ?? '').length}
            onChange={(text) => update({ description: text })}
          />
        </>
      }
    />
  );

  // The field's step and min are only hints for the browser: "any" admits every fraction and min
  // marks zero as the floor. The actual limits are checked in onAmount.
  const credits = (
    <Card
      body={
        <FormField
          className="form-field--price-amount"
          type="number"
          name="content_bid2"
          step="any"
          min="0.0"
          placeholder={String(0.1)}
          label={
            <>
              <Icon icon={ICONS.QRC} /> {__('Deposit')}
            </>
          }
          error={depositMessage}
          value={amountText}
          onChange={(event) => onAmount((event.target as HTMLInputElement).value)}
          helper={
            <>
              {__('Increasing your deposit can help your channel be discovered more easily.')}{' '}
              <span className="channel-form__spendable">
                <CreditAmount amount={balance} precision={4} /> {__('available')}
              </span>
            </>
          }
        />
      }
    />
  );

  // A selection from the picker toggles: with "art" kept, choosing "art" and "music" leaves only
  // "music". Both handlers start from the current tags, so quick changes in a row do not lose each
  // other.
  const tagsTab = (
    <Card
      body={
        <TagSearch
          label={__('Selected Tags')}
          tagsPassedIn={values.tags}
          onSelect={(chosen) => setValues((current) => ({ ...current, tags: toggleTags(current.tags, chosen) }))}
          onRemove={(tag) => setValues((current) => ({ ...current, tags: removeTag(current.tags, tag.name) }))}
          limitSelect={TAG_LIMIT}
          suggestMature
          disableAutoFocus
          disableControlTags
        />
      }
    />
  );

  // The secondary select stays disabled until there is a primary, because it fills the second
  // place in the list and needs the first one taken. An absent language is shown as the "None
  // selected" option.
  const other = (
    <Card
      body={
        <>
          <FormField
            type="text"
            name="channel_website2"
            label={__('Website')}
            placeholder={__('aprettygoodsite.com')}
            value={values.website ?? ''}
            onChange={(event) => update({ website: (event.target as HTMLInputElement).value })}
          />
          <FormField
            type="text"
            name="content_email2"
            label={__('Email')}
            placeholder={__('yourstruly@example.com')}
            value={values.email ?? ''}
            onChange={(event) => update({ email: (event.target as HTMLInputElement).value })}
          />
          <FormField
            name="language_select"
            type="select"
            label={__('Primary Language')}
            helper={__('Your main content language')}
            value={primary ?? NO_LANGUAGE}
            onChange={(event) =>
              setValues((current) => ({ ...current, languages: choosePrimaryLanguage(current.languages, (event.target as HTMLSelectElement).value) }))
            }
          >
            {languageOptions()}
          </FormField>
          <FormField
            name="language_select2"
            type="select"
            label={__('Secondary Language')}
            helper={__('Your other content language')}
            disabled={!primary}
            value={secondary ?? NO_LANGUAGE}
            onChange={(event) =>
              setValues((current) => ({ ...current, languages: chooseSecondaryLanguage(current.languages, (event.target as HTMLSelectElement).value) }))
            }
          >
            {languageOptions(primary)}
          </FormField>
        </>
      }
    />
  );

  // Only the selected panel is put on the page; the fields of the others are unmounted. Anything a
  // field must keep across a tab change therefore has to live in the state above.
  const panels: Readonly<Record<Tab, ReactNode>> = { general, credits, tags: tagsTab, other };

  // The cover area has several looks. Without an address nothing is drawn; an upload that fails to
  // load gives way to a message; any other failure shows the broken picture in the same image
  // element. If that picture fails too, onError sets a flag that is already true, so it does not
  // loop.
  return (
    <div className={disabled ? 'channel-form card--disabled' : 'channel-form'}>
      <header className="channel-form__cover">
        <div className="channel-form__cover-edit">
          <Button
            button="alt"
            title={__('Cover')}
            icon={ICONS.CAMERA}
            iconSize={18}
            onClick={() =>
              openModal(MODALS.IMAGE_UPLOAD, {
                onUpdate: onCover,
                title: __('Edit Cover Image'),
                helpText: __('(6.25:1)'),
                assetName: __('Cover Image'),
                currentValue: values.coverUrl,
              })
            }
          />
        </div>
        {values.coverUrl &&
          (coverError && uploaded.cover ? (
            <div className="channel-form__cover-message">{__('Uploaded image will be visible in a few minutes.')}</div>
          ) : (
            <img className="channel-form__cover-image" alt="" src={coverError ? IMAGES.thumbnailBroken : coverPreview} onError={() => setCoverError(true)} />
          ))}
        <div className="channel-form__primary">
          <div className="channel-form__thumbnail">
            <div className="channel-form__thumbnail-edit">
              <Button
                button="alt"
                title={__('Edit')}
                icon={ICONS.CAMERA}
                iconSize={18}
                onClick={() =>
                  openModal(MODALS.IMAGE_UPLOAD, {
                    onUpdate: onThumbnail,
                    title: __('Edit Thumbnail Image'),
                    helpText: __('(1:1)'),
                    assetName: __('Thumbnail'),
                    currentValue: values.thumbnailUrl,
                  })
                }
              />
            </div>
            <ChannelThumbnail
              className="channel__thumbnail--channel-page"
              uri={uri}
              allowGifs
              noLazyLoad
              thumbnailPreview={thumbnailPreview}
              setThumbUploadError={setThumbError}
              ThumbUploadError={thumbError}
            />
          </div>
          <h1 className="channel-form__title" dir="auto">
            {heading}
          </h1>
        </div>
      </header>

      <div className="channel-form__tabs" role="tablist">
        {tabs.map(([id, label]) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`channel-form-tab-${id}`}
            aria-selected={tab === id}
            aria-controls={`channel-form-panel-${id}`}
            className={tab === id ? 'channel-form__tab channel-form__tab--selected' : 'channel-form__tab'}
            onClick={() => setTab(id)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="channel-form__panel" role="tabpanel" id={`channel-form-panel-${tab}`} aria-labelledby={`channel-form-tab-${tab}`}>
        {panels[tab]}
      </div>

      {/* The form element holds only the submit card: the tag picker has a form of its own. */}
      <Form onSubmit={submit}>
        <Card
          className="channel-form__submit"
          body={
            <>
              <div className="section__actions section__actions--no-margin">
                <Submit label={submitLabel} disabled={submitDisabled} />
                <Button button="link" label={__('Cancel')} onClick={onDone} />
              </div>
              {errorLine ? (
                <ErrorText>{errorLine}</ErrorText>
              ) : (
                <p className="help">{__('After submitting, it will take a few minutes for your changes to be live for everyone.')}</p>
              )}
              {editing && uri && (
                <div className="section__actions">
                  <ClaimAbandonButton uri={uri} abandonActionCallback={abandonDone} />
                </div>
              )}
            </>
          }
        />
      </Form>
    </div>
  );
}
