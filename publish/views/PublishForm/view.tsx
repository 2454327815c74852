// The publish form: who publishes, the file or post with its name and title, the options, and the
// submit. Every value lives in the publish slice; the form keeps only its mode, what it needs to
// tell whether a post changed, and whether it waits for the fee preview.
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { I18nMessage } from '../../../core/i18n/I18nMessage';
import { BUILD_CONFIG } from '../../../core/config';
import { CHANNEL_ANONYMOUS } from '../../../core/constants/limits';
import { buildURI, isURIValid } from '../../../core/url/parse';
import { Button, Card, Spinner, useHost, useNavigation } from '../../../ui-kit';
import { ChannelSelector, TagSelect } from '../../../claims';
import { PublishFormErrors } from '../PublishFormErrors';
import {
  PUBLISH_MODES,
  isFormDisabled,
  isInProgress,
  isSubmitDisabled,
  isSubmitValid,
  modeOfQuery,
  offeredModes,
  submitLabel,
  type FormValues,
  type PublishMode,
} from './rules';

/** How long after the preview dialog closes the submit button shows its label again. */
export const PREVIEW_RESET_MS = 250;

interface Tag {
  readonly name: string;
}

export interface PublishFormValues extends FormValues {
  readonly publishSuccess?: boolean;
  /** The channel the claim goes under, or "anonymous". */
  readonly channel?: string;
  readonly tags?: readonly Tag[];
}

/** What the form hands the file section. */
export interface PublishFileSectionProps {
  readonly mode: PublishMode;
  /** `fromChosenFile`: a chosen file switches the mode, and the form keeps that file. */
  readonly setPublishMode: (mode: PublishMode, fromChosenFile?: boolean) => void;
  readonly uri?: string;
  readonly fileMimeType?: string;
  readonly disabled?: boolean;
  readonly inProgress?: boolean;
  readonly header?: ReactNode;
  readonly subtitle?: ReactNode;
  readonly setPrevFileText?: (text: string) => void;
}

/** The sections other parts of publishing draw inside the form; any one may be absent. */
export interface PublishFormParts {
  readonly PublishFile?: ComponentType<PublishFileSectionProps>;
  readonly PublishDescription?: ComponentType<{ readonly disabled: boolean }>;
  readonly SelectThumbnail?: ComponentType;
  readonly PublishBid?: ComponentType<{ readonly disabled: boolean }>;
  readonly PublishPrice?: ComponentType<{ readonly disabled: boolean }>;
  readonly PublishAdditionalOptions?: ComponentType<{ readonly disabled: boolean }>;
}

export interface PublishFormProps {
  /** The page's disabled state: no file can be chosen and nothing typed. */
  readonly disabled?: boolean;
}

export interface PublishFormViewProps extends PublishFormProps {
  readonly values: PublishFormValues;
  readonly myClaim?: Claim | null;
  readonly isPostClaim: boolean;
  readonly isStillEditing: boolean;
  readonly modalOpen: boolean;
  readonly enablePublishPreview: boolean;
  readonly activeChannelClaim?: Claim | null;
  readonly incognito: boolean;
  readonly isClaimingInitialRewards: boolean;
  readonly hasClaimedInitialRewards: boolean;
  readonly updatePublishForm: (values: Readonly<Record<string, unknown>>) => void;
  readonly clearPublish: () => void;
  readonly resolveUri: (uri: string) => void;
  readonly publish: (filePath: string | undefined, preview: boolean) => void;
  readonly resetThumbnailStatus?: () => void;
  readonly checkAvailability?: (name: string) => void;
  readonly claimInitialRewards: () => void;
  readonly parts?: PublishFormParts;
}

const queryType = (search: string): string | null => new URLSearchParams(search).get('type');

export function PublishFormView(props: PublishFormViewProps) {
  const { values, myClaim, isPostClaim, isStillEditing, modalOpen, enablePublishPreview, activeChannelClaim, incognito } = props;
  const { updatePublishForm, clearPublish, resolveUri, publish, resetThumbnailStatus, checkAvailability, claimInitialRewards } = props;
  const { isClaimingInitialRewards, hasClaimedInitialRewards, parts = {} } = props;
  const { name, channel, filePath, fileText, editingURI, publishing, thumbnail, uploadThumbnailStatus } = values;
  const pageDisabled = Boolean(props.disabled);
  const navigation = useNavigation();
  const host = useHost();
  const type = queryType(navigation.location.search);

  const [mode, setMode] = useState<PublishMode>(() => modeOfQuery(type));
  const [autoSwitch, setAutoSwitch] = useState(true);
  const [startingName, setStartingName] = useState('');
  const [prevFileText, setPrevFileText] = useState('');
  const [waitingForPreview, setWaitingForPreview] = useState(false);
  const postChanged = Boolean(fileText) && fileText !== prevFileText;

  const mediaType = (myClaim?.value as { source?: { media_type?: string } } | undefined)?.source?.media_type;
  const myClaimUrl = myClaim?.permanent_url;
  const formDisabled = isFormDisabled(mode, values);
  const submitValid = isSubmitValid(mode, values, isStillEditing, Boolean(myClaim));
  const thumbnailUploading = uploadThumbnailStatus === 'inProgress';
  const submitState = {
    claimingRewards: isClaimingInitialRewards,
    publishing: Boolean(publishing),
    isStillEditing,
    waitingForPreview,
    formDisabled,
    submitValid,
    thumbnailUploading,
  };

  // A form left publishing or published is not taken up again.
  useEffect(() => {
    if (values.publishing || values.publishSuccess) clearPublish();
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!hasClaimedInitialRewards) claimInitialRewards();
  }, [hasClaimedInitialRewards, claimInitialRewards]);

  useEffect(() => {
    if (modalOpen) return undefined;
    const timer = setTimeout(() => setWaitingForPreview(false), PREVIEW_RESET_MS);
    return () => clearTimeout(timer);
  }, [modalOpen]);

  useEffect(() => {
    if (!thumbnail) resetThumbnailStatus?.();
  }, [thumbnail, resetThumbnailStatus]);

  useEffect(() => {
    if (isStillEditing && !startingName && name) setStartingName(name);
  }, [isStillEditing, startingName, name]);

  const activeChannelName = activeChannelClaim?.name;
  const channelName = channel && channel !== CHANNEL_ANONYMOUS ? channel : undefined;
  useEffect(() => {
    const bareUri = `zorv://${name ?? ''}`;
    if (!name || !isURIValid(bareUri)) return;
    // The bare name is resolved for the deposit that would take it over; the claim itself goes
    // under the channel chosen in the form, so that is its URL.
    const uri = channelName ? buildURI({ channelName, streamName: name }) : bareUri;
    if (!isURIValid(uri)) return;
    resolveUri(bareUri);
    checkAvailability?.(name);
    updatePublishForm({ uri });
    // The name and the channel published under decide the URL.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, channelName, activeChannelName]);

  useEffect(() => {
    if (editingURI) resolveUri(editingURI);
  }, [editingURI, resolveUri]);

  useEffect(() => {
    updatePublishForm({ isMarkdownPost: mode === PUBLISH_MODES.POST });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode]);

  useEffect(() => {
    if (incognito) updatePublishForm({ channel: undefined });
    else if (activeChannelName) updatePublishForm({ channel: activeChannelName });
  }, [incognito, activeChannelName, updatePublishForm]);

  useEffect(() => {
    setMode(modeOfQuery(type));
  }, [type]);

  useEffect(() => {
    if (!type || type === mode) return;
    const query = new URLSearchParams(navigation.location.search);
    query.set('type', mode);
    navigation.replace(`${navigation.location.pathname}?${query.toString()}`);
    // Only a change of mode rewrites the query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode]);

  useEffect(() => {
    if (autoSwitch && editingURI && mediaType === 'text/markdown' && mode !== PUBLISH_MODES.POST) {
      setMode(PUBLISH_MODES.POST);
      setAutoSwitch(false);
    }
  }, [autoSwitch, editingURI, mediaType, mode]);

  // Pressing the File toggle drops a chosen file; a file that itself switches the form to File mode
  // (a dropped or chosen video while a post was shown) is kept.
  const pressMode = useCallback(
    (next: PublishMode) => {
      if (next === PUBLISH_MODES.FILE && mode !== PUBLISH_MODES.FILE) updatePublishForm({ filePath: undefined, fileDur: 0, fileSize: 0 });
      setMode(next);
    },
    [mode, updatePublishForm],
  );

  const submit = async () => {
    let path = filePath;
    const emptyPost = !fileText?.trim();
    if (mode === PUBLISH_MODES.POST && !emptyPost && (postChanged || (isStillEditing && name !== startingName))) {
      try {
        if (!host) throw new Error('No host to write the post');
        path = (await host.invoke('write-post-file', { text: fileText ?? '' })).path;
      } catch (error) {
        console.error('The post could not be written:', error);
        return;
      }
      // Marked as the form's own file, so the file section neither examines it nor names the
      // claim after it.
      updatePublishForm({ filePath: path, postFilePath: path });
    }
    if (enablePublishPreview) {
      setWaitingForPreview(true);
      publish(path, true);
    } else publish(path, false);
  };

  const offered = offeredModes(Boolean(editingURI), isPostClaim, type);
  const header = (
    <div className="publish-form__modes">
      {offered.map((offer) => (
        <Button
          key={offer}
          button="alt"
          label={offer === PUBLISH_MODES.FILE ? __('File') : __('Post --[noun, markdown post tab button]--')}
          className={offer === mode ? 'button-toggle button-toggle--active' : 'button-toggle'}
          aria-pressed={offer === mode}
          onClick={() => pressMode(offer)}
        />
      ))}
    </div>
  );
  const postLike = mode === PUBLISH_MODES.POST || isPostClaim;
  const subtitle = postLike
    ? isPostClaim
      ? __('Edit your post')
      : __('Craft an epic post clearly explaining... whatever.')
    : editingURI
      ? __('Update your content')
      : __('Upload that unlabeled video or cassette you found behind the TV in 1991');

  const { PublishFile, PublishDescription, SelectThumbnail, PublishBid, PublishPrice, PublishAdditionalOptions } = parts;
  const tags = values.tags ?? [];
  const label = submitLabel(submitState);
  const belowDisabled = formDisabled;

  return (
    <>
      {publishing && (
        <div className="main--empty">
          <h1 className="section__subtitle">{__('Publishing...')}</h1>
          <Spinner delayed />
        </div>
      )}
      {/* While publishing the form is only hidden: drawn anew, the file section would examine the
          chosen file again and name the claim after it, over the name the user typed. */}
      <div className="card-stack publish-form" hidden={Boolean(publishing)}>
        <fieldset className="publish-form__channel" disabled={pageDisabled}>
          <ChannelSelector />
        </fieldset>
        {PublishFile && (
          <PublishFile
            mode={mode}
            setPublishMode={(next, fromChosenFile) => (fromChosenFile ? setMode(next) : pressMode(next))}
            uri={myClaimUrl}
            fileMimeType={mediaType}
            disabled={pageDisabled || Boolean(publishing)}
            inProgress={isInProgress(values)}
            header={header}
            subtitle={subtitle}
            setPrevFileText={setPrevFileText}
          />
        )}
        {!PublishFile && <Card title={header} subtitle={subtitle} />}
        <div className={belowDisabled ? 'card--disabled publish-form__rest' : 'publish-form__rest'} aria-disabled={belowDisabled}>
          {mode === PUBLISH_MODES.FILE && PublishDescription && <PublishDescription disabled={belowDisabled} />}
          {SelectThumbnail && <Card body={<SelectThumbnail />} />}
          <TagSelect
            title={__('Tags')}
            label={__('Selected Tags')}
            limitSelect={5}
            suggestMature
            disableAutoFocus
            help={__(
              "Add tags that are relevant to your content so those who're looking for it can find it more easily. If your content is best suited for mature audiences, ensure it is tagged 'mature'.",
            )}
            placeholder={__('gaming, crypto')}
            tagsChosen={tags}
            onSelect={(chosen) => {
              const have = new Set(tags.map((tag) => tag.name));
              updatePublishForm({ tags: [...tags, ...chosen.filter((tag) => !have.has(tag.name))] });
            }}
            onRemove={(removed) => updatePublishForm({ tags: tags.filter((tag) => tag.name !== removed.name) })}
          />
          {PublishBid && <PublishBid disabled={isStillEditing || belowDisabled} />}
          {PublishPrice && <PublishPrice disabled={belowDisabled} />}
          {PublishAdditionalOptions && <PublishAdditionalOptions disabled={belowDisabled} />}
        </div>
        <section className="publish-form__submit">
          <div className="section__actions">
            <Button
              button="primary"
              type="button"
              label={label ?? <Spinner type="small" />}
              largestLabel={isStillEditing ? __('Saving...') : __('Uploading...')}
              disabled={isSubmitDisabled(submitState)}
              onClick={() => void submit()}
            />
            <Button button="link" label={__('New --[clears Publish Form]--')} onClick={clearPublish} />
          </div>
          <p className="help">
            {formDisabled || submitValid ? (
              <I18nMessage
                tokens={{
                  zorv_terms_of_service: (
                    <Button
                      button="link"
                      href={BUILD_CONFIG.TERMS_OF_SERVICE_URL}
                      label={__('%site_name% Terms of Service', { site_name: BUILD_CONFIG.SITE_NAME })}
                    />
                  ),
                }}
              >
                By continuing, you accept the %zorv_terms_of_service%.
              </I18nMessage>
            ) : (
              <PublishFormErrors />
            )}
          </p>
        </section>
      </div>
    </>
  );
}
