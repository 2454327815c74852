// The removal dialog: confirms removing a claim (a stream, repost, list or channel) from the chain,
// removing a support the user made or unlocking a tip the user received. For a channel the user
// types its name first. The dialog closes at once; the removal goes on in the background.
import { useEffect, useState, type ReactNode } from 'react';
import { I18nMessage, __ } from '../../core/i18n';
import { Button, Card, ErrorText, FormField, ICONS, Icon, Modal } from '../../ui-kit';

/** What the dialog reads of its subject: a claim record or an output row of the transaction list. */
export interface RevokeSubject {
  readonly value_type?: string;
  readonly type?: string;
  readonly normalized_name?: string;
  readonly is_my_input?: boolean;
  readonly permanent_url?: string;
}

/** Told the removal's progress: "pending", then "done" or "error". */
export type RevokeCallback = (status?: string) => void;

export interface ModalRevokeClaimProps {
  readonly tx?: RevokeSubject;
  readonly claim?: RevokeSubject;
  readonly transactionItems?: unknown;
  readonly cb?: RevokeCallback;
  readonly toast?: (...args: never[]) => unknown;
  readonly abandonTxo?: (txo: unknown, callback?: RevokeCallback) => unknown;
  readonly abandonClaim?: (claim: unknown, callback?: RevokeCallback) => unknown;
  readonly doResolveUri?: (uri: string) => unknown;
  readonly closeModal: () => void;
}

export type RevokeVariant = 'support' | 'tip' | 'channel' | 'claim';

/** Whether the subject is a channel: by its value type or type, or a claim output named "@…". */
export function isChannelSubject(subject: RevokeSubject): boolean {
  const { value_type: valueType, type, normalized_name: name } = subject;
  return valueType === 'channel' || type === 'channel' || (type === 'claim' && (name?.startsWith('@') ?? false));
}

/** Which of the dialog's texts apply: the first that fits. */
export function revokeVariant(subject: RevokeSubject): RevokeVariant {
  if (subject.type === 'support') return subject.is_my_input === true ? 'support' : 'tip';
  return isChannelSubject(subject) ? 'channel' : 'claim';
}

const qrc = <Icon icon={ICONS.QRC} />;

export function ModalRevokeClaim({ tx, claim, cb, abandonTxo, abandonClaim, doResolveUri, closeModal }: ModalRevokeClaimProps) {
  const subject: RevokeSubject = tx ?? claim ?? {};
  const variant = revokeVariant(subject);
  const [typedName, setTypedName] = useState('');
  const permanentUrl = claim?.permanent_url;

  // The claim is resolved again, so that its removal works on what the chain holds now.
  useEffect(() => {
    if (permanentUrl) doResolveUri?.(permanentUrl);
  }, [permanentUrl, doResolveUri]);

  const revoke = () => {
    if (tx) abandonTxo?.(tx, cb);
    else abandonClaim?.(claim, cb);
    closeModal();
  };

  let title: string;
  let body: ReactNode;
  switch (variant) {
    case 'support':
      title = __('Confirm Support Removal');
      body = (
        <>
          <p>{__('Are you sure you want to remove this boost?')}</p>
          <p>
            <I18nMessage tokens={{ qrc }}>
              These Credits are permanently yours and this boost can be removed at any time. Removing this boost will reduce discoverability and return %qrc% to
              your spendable balance.
            </I18nMessage>
          </p>
        </>
      );
      break;
    case 'tip':
      title = __('Confirm Tip Unlock');
      body = (
        <>
          <p>{__('Are you sure you want to unlock these Credits?')}</p>
          <p>
            {__(
              'These Credits are permanently yours and can be unlocked at any time. Unlocking them allows you to spend them, but reduces discoverability of your content in lookups and search results. It is recommended you leave Credits locked until you need or want to spend them.',
            )}
          </p>
        </>
      );
      break;
    case 'channel':
      title = __('Confirm Channel Removal');
      body = (
        <>
          <p>{__('This will permanently remove your channel. Content published under this channel will be orphaned.')}</p>
          <p>
            <I18nMessage tokens={{ name: subject.normalized_name ?? '' }}>
              Are you sure? Type %name% to confirm that you wish to remove the channel.
            </I18nMessage>
          </p>
          <FormField type="text" name="channel_name" value={typedName} onChange={(event) => setTypedName((event.target as HTMLInputElement).value)} />
        </>
      );
      break;
    default:
      title = __('Confirm Removal');
      body = (
        <>
          <p>{__('Are you sure you want to remove this?')}</p>
          <p>
            <I18nMessage tokens={{ qrc }}>
              This will prevent others from resolving and accessing the content you published. It will return the %qrc% to your spendable balance.
            </I18nMessage>
          </p>
          <ErrorText>{__('FINAL WARNING: This action is permanent and cannot be undone.')}</ErrorText>
        </>
      );
  }

  // A channel is removed only once its name is typed exactly ("@" and case included).
  const blocked = variant === 'channel' && typedName !== subject.normalized_name;

  return (
    <Modal isOpen type="card" contentLabel={title} onAborted={closeModal}>
      <Card
        title={title}
        body={body}
        actions={
          <div className="section__actions">
            <Button button="primary" label={title} disabled={blocked} onClick={revoke} />
            <Button button="link" label={__('Cancel')} onClick={closeModal} />
          </div>
        }
      />
    </Modal>
  );
}
