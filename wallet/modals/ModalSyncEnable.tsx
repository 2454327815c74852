// The sync switch dialog: turning sync on moves to the cloud profile ("shared"), turning it off to
// the local one. Both stored documents are fetched, merged into the chosen one, written, and the
// state is refilled from it.
import { useEffect, useRef, useState } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import { I18nMessage, __ } from '../../core/i18n';
import { Button, Card, Spinner } from '../../ui-kit';
import { mergePreferenceDocuments } from '../sync/merge';
import type { PreferenceDocument, SyncError } from '../sync/types';

type Mode = 'enable' | 'disable';
/**
 * The primary button is drawn for both fetch steps and for 'confirm', but it can be pressed only
 * in 'confirm'. Rendering tests the error text before the step, so entering 'error' without also
 * setting a message would fall through to the confirm text.
 */
type Step = 'initial' | 'fetch-for-enable' | 'fetch-for-disable' | 'confirm' | 'error';

export interface ModalSyncEnableProps {
  readonly mode?: unknown;
  readonly getSyncError?: SyncError | null;
  readonly getSyncPending?: boolean;
  readonly checkSync: () => Promise<unknown>;
  /**
   * A failure can arrive in two ways, as a rejected promise or as the callback's first argument,
   * and the opening effect handles both.
   */
  readonly getSync: (password: string, callback: (error?: unknown, changed?: boolean) => void) => Promise<unknown>;
  readonly getSavedPassword: () => Promise<string | undefined>;
  readonly fetchPreferences: () => Promise<Readonly<Record<string, unknown>>>;
  readonly storePreference: (key: 'shared' | 'local', document: PreferenceDocument) => Promise<unknown>;
  readonly setSyncEnabled: (value: boolean) => Promise<unknown>;
  readonly updatePreferences: () => Promise<unknown>;
  readonly closeModal: () => void;
}

export const SYNC_LIMITATIONS_HELP_URL = `${BUILD_CONFIG.HELP_URL}/sync-limitations`;

/**
 * Null, arrays and plain values become undefined, which documentToWrite treats as "no such
 * profile". The fields inside an accepted object are not checked.
 */
const asDocument = (value: unknown): PreferenceDocument | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PreferenceDocument) : undefined;

/**
 * Accepts whatever was thrown or reported: a string is used as it is, an object gives its message,
 * and null, undefined or an empty text ends as 'Unknown error'. The dialog tests the result for
 * truth, so an empty string here would hide the failure.
 */
const errorText = (error: unknown): string => {
  const message = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : __('Unknown error');
};

/** The document to write when confirming: the other profile merged into the chosen one. */
export function documentToWrite(mode: Mode, shared: PreferenceDocument | undefined, local: PreferenceDocument | undefined): PreferenceDocument | undefined {
  // The chosen profile is the merge target. With 'enable' the local document goes into the shared
  // one; with 'disable' the shared one goes into the local one.
  const [from, into] = mode === 'enable' ? [local, shared] : [shared, local];
  if (from && into) return mergePreferenceDocuments(from, into);
  // With one document missing the other is used unmerged: disabling with only a shared document
  // returns that one, and confirm stores it under 'local'. With neither, the result is undefined
  // and confirm skips the write.
  return into ?? from;
}

export function ModalSyncEnable(props: ModalSyncEnableProps) {
  const { getSyncError, getSyncPending, closeModal } = props;
  // The mode arrives untyped from the opener, so anything other than 'disable', including
  // undefined, means enable.
  const mode: Mode = props.mode === 'disable' ? 'disable' : 'enable';
  const [step, setStep] = useState<Step>('initial');
  const [documents, setDocuments] = useState<{ shared?: PreferenceDocument; local?: PreferenceDocument }>({});
  const [error, setError] = useState<string | undefined>();
  // The effect below depends on mode alone. Reading the props through this ref gives it the
  // current callbacks without restarting the whole fetch whenever a parent passes new functions.
  const calls = useRef(props);
  calls.current = props;

  useEffect(() => {
    // Cleared on unmount or a mode change, so that fetchProfiles and fail drop an answer that
    // comes back too late.
    let live = true;
    const fetchProfiles = async () => {
      const stored = await calls.current.fetchPreferences();
      if (!live) return;
      setDocuments({ shared: asDocument(stored.shared), local: asDocument(stored.local) });
      setStep('confirm');
    };
    const fail = (failure: unknown) => {
      if (!live) return;
      setError(errorText(failure));
      setStep('error');
    };
    const open = async () => {
      await calls.current.checkSync();
      if (mode === 'disable') {
        setStep('fetch-for-disable');
        await fetchProfiles();
        return;
      }
      // A failed lookup and a missing password are treated alike: both become an empty string, and
      // the sync attempt still goes ahead.
      const saved = (await calls.current.getSavedPassword().catch(() => undefined)) ?? '';
      if (!live) return;
      setStep('fetch-for-enable');
      // The callback only records the failure; it is acted on after the await. This counts on
      // getSync calling back before its promise resolves. A rejection skips the check and reaches
      // fail through the catch below.
      let syncFailure: { error: unknown } | undefined;
      await calls.current.getSync(saved, (failure) => {
        if (failure) syncFailure = { error: failure };
      });
      if (syncFailure) fail(syncFailure.error);
      else await fetchProfiles();
    };
    open().catch(fail);
    return () => {
      live = false;
    };
  }, [mode]);

  const confirm = async () => {
    const document = documentToWrite(mode, documents.shared, documents.local);
    try {
      // The order matters. The document is stored before the sync flag changes, so a failed write
      // leaves the flag alone, and the refill comes last so that it runs with both already in
      // place.
      if (document) await props.storePreference(mode === 'enable' ? 'shared' : 'local', document);
      await props.setSyncEnabled(mode === 'enable');
      await props.updatePreferences();
      closeModal();
    } catch (failure) {
      // The dialog stays open; the sequence stops at the failed call.
      console.error('Switching the sync profile failed', failure);
    }
  };

  // A sync under way draws only a spinner, no card.
  if (getSyncPending) return <Spinner />;

  // The dialog's own failure wins over the one from the store. A store error alone is enough to
  // replace the confirm text and buttons, whatever step the dialog has reached.
  const shownError = error ?? (getSyncError ? errorText(getSyncError) : undefined);
  const title = mode === 'enable' ? __('Enable Sync') : __('Disable Sync');

  let body;
  if (shownError) {
    body = (
      <>
        <p>
          <I18nMessage tokens={{ click_here: <Button button="link" label={__('Click here')} href={SYNC_LIMITATIONS_HELP_URL} /> }}>
            Something went wrong. Please %click_here% to learn about sync limitations.
          </I18nMessage>
        </p>
        <p className="error__text">{shownError}</p>
      </>
    );
  } else if (step === 'initial') {
    body = (
      <>
        <h2 className="section__title--small">{__('Please wait...')}</h2>
        <Spinner />
      </>
    );
  } else if (step === 'fetch-for-enable' || step === 'fetch-for-disable') {
    body = (
      <>
        <h2 className="section__title--small">{__('Getting your profiles...')}</h2>
        <Spinner />
      </>
    );
  } else {
    body = (
      <h2 className="section__title--small">
        {mode === 'enable' ? __('Enabling sync will switch to your cloud profile.') : __('Disabling sync will switch to your local profile.')}
      </h2>
    );
  }

  // Stays undefined during 'initial', so the card has no buttons until checkSync has finished.
  let actions;
  if (shownError) {
    actions = (
      <div className="section__actions">
        <Button button="primary" label={__('Close')} onClick={closeModal} />
        <p className="error__text">{shownError}</p>
      </div>
    );
  } else if (step === 'confirm' || step === 'fetch-for-enable' || step === 'fetch-for-disable') {
    actions = (
      <div className="section__actions">
        <Button button="primary" label={title} disabled={step !== 'confirm'} onClick={() => void confirm()} />
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    );
  }

  return <Card title={title} body={body} actions={actions} />;
}
