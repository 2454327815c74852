// The page for reporting a problem or asking for a feature: a free-text message sent to the
// maker's web API. The text stays in the field until the report is received, so a failed send
// loses nothing.
import { useEffect, useRef, useState } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import { I18nMessage, __ } from '../../core/i18n';
import { Button, Card, FormField } from '../../ui-kit';
import type { ToastParams } from '../../community';
import { Page } from '../layout';
import { ISSUES_URL } from '../updates/addresses';

/**
 * What the page needs from outside. It learns the outcome only from the promise, so a rejection is
 * what marks a report as failed.
 */
export interface ReportIssuePageProps {
  /** Sends the report; resolves when it was received. */
  readonly sendReport: (message: string) => Promise<unknown>;
  readonly toast: (params: ToastParams) => void;
}

/**
 * Gives the text for the error toast. An `Error` with a message gives that message; one with an
 * empty message falls through to `String(error)`, which gives its name, such as "Error"; a
 * rejected plain string is shown as it is.
 */
function failureMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

export function ReportIssuePage({ sendReport, toast }: ReportIssuePageProps) {
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState('');
  // Whether the page is still mounted. A send may outlast the page, and its handlers check this
  // before they touch state.
  const shown = useRef(true);
  // Guards against sending twice. A ref changes at once, while `submitting` is seen only after the
  // next redraw, so two quick clicks could both pass a check on the state.
  const sending = useRef(false);
  useEffect(() => {
    // Set again here because the ref outlives a cleanup: if React runs the effect a second time,
    // the value would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = () => {
    // Only the empty string is stopped here; the button itself is merely styled as disabled, so
    // clicks during a send still arrive and end on this line.
    if (!message || sending.current) return;
    sending.current = true;
    setSubmitting(true);
    // Both handlers go to one `then`, so the second one hears only of a failed send and not of an
    // error thrown by the first.
    sendReport(message).then(
      () => {
        sending.current = false;
        if (shown.current) {
          setSubmitting(false);
          setMessage('');
        }
        // Outside the check on `shown`, so the user gets the result even after leaving the page.
        toast({ message: __('Message received! Thanks for helping.'), isError: false });
      },
      (error: unknown) => {
        sending.current = false;
        // The message is left alone here, so the user can submit the same text again.
        if (shown.current) setSubmitting(false);
        toast({ message: failureMessage(error), isError: true });
      },
    );
  };

  // The key has to equal the name between percent signs in the message below, which is where the
  // link is put in.
  const resourcesLink = { technical_resources: <Button button="link" href={BUILD_CONFIG.DEVELOPER_SITE_URL} label={__('technical resources')} /> };
  const forumLink = { tech_forum: <Button button="link" href={BUILD_CONFIG.DEVELOPER_FORUM_URL} label={__('tech forum')} /> };
  return (
    <Page>
      <div className="card-stack">
        <Card
          title={__('Report an issue or request a feature')}
          subtitle={__(
            'Please describe the problem you experienced or the feature you want to see and any information you think might be useful to us. Links to screenshots are great!',
          )}
          actions={
            <>
              <FormField
                type="textarea"
                name="message"
                stretch
                {...{ rows: 10 }}
                value={message}
                onChange={(event) => setMessage((event.target as HTMLTextAreaElement).value)}
                placeholder={__('Description of your issue or feature request')}
              />
              <div className="section__actions">
                <Button
                  button="primary"
                  onClick={submit}
                  className={`button-block button-primary${submitting ? ' disabled' : ''}`}
                  label={submitting ? __('Submitting...') : __('Submit Report')}
                />
              </div>
            </>
          }
        />
        <Card
          title={__('Developer?')}
          actions={
            <div className="markdown-preview" dir="auto">
              <p>{__('You can also:')}</p>
              <ul>
                <li>
                  <Button button="link" href={ISSUES_URL} label={__('Submit an issue on GitHub')} />.
                </li>
                <li>
                  <I18nMessage tokens={resourcesLink}>Explore our %technical_resources%</I18nMessage>.
                </li>
                <li>
                  <I18nMessage tokens={forumLink}>Join our %tech_forum%</I18nMessage>.
                </li>
              </ul>
            </div>
          }
        />
      </div>
    </Page>
  );
}
