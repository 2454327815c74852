// The embed code of a claim in a read-only text area, with a button that copies it.
import { useRef } from 'react';
import { connect } from 'react-redux';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import type { Dispatch } from '../../../core/state/thunk';
import { Button, FormField, ICONS, type ToastRequest } from '../../../ui-kit';
import { doToast } from '../../../community';
import { embedCode } from './links';

export interface EmbedCodeFieldProps {
  readonly label: string;
  readonly claim: Claim;
  readonly includeStartTime: boolean;
  readonly startTime: number;
  readonly referralCode?: string | null;
  readonly snackMessage?: string;
}

export function EmbedCodeFieldView({
  label,
  claim,
  includeStartTime,
  startTime,
  referralCode,
  snackMessage,
  doToast: toast,
}: EmbedCodeFieldProps & { readonly doToast: (request: ToastRequest) => void }) {
  const area = useRef<HTMLTextAreaElement | HTMLInputElement | HTMLSelectElement | null>(null);
  // The code is rebuilt on each render, so a changed tick or time in the dialog reaches the text
  // area without any state kept here.
  const code = embedCode(claim, includeStartTime, startTime, referralCode);

  const copy = () => {
    const element = area.current;
    // The ref type also admits a select element, which has no select method, hence the check. The
    // text has to be selected before the copy command runs, because that command copies the
    // document's current selection.
    if (element && 'select' in element) element.select();
    document.execCommand('copy');
    // An empty snackMessage falls back to the standard text too, as an empty string is falsy.
    toast({ message: snackMessage || __('Embed link copied') });
  };

  return (
    <fieldset-section>
      <FormField
        type="textarea"
        className="form-field--copyable"
        name="embed-code"
        label={label}
        value={code}
        readOnly
        ref={(element) => {
          // Keeps the drawn element for the copy handler, and React passes null here on unmount.
          area.current = element;
        }}
        onFocus={(event) => (event.currentTarget as HTMLTextAreaElement).select()}
      />
      <div className="section__actions">
        <Button button="secondary" icon={ICONS.COPY} label={__('Copy')} onClick={copy} />
      </div>
    </fieldset-section>
  );
}

/**
 * With null as the first argument the component does not subscribe to the store; it only gets a
 * way to dispatch toasts.
 */
export const EmbedCodeField = /* @__PURE__ */ connect(null, (dispatch: Dispatch) => ({
  doToast: (request: ToastRequest) => {
    dispatch(doToast(request));
  },
}))(EmbedCodeFieldView);
