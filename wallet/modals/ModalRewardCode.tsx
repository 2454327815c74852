// The "Enter reward code" dialog: redeems a custom reward code, showing the claim's error under
// the field.
import { useState } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import { I18nMessage, __ } from '../../core/i18n';
import { Button, Card, Form, FormField, ICONS, Icon, Modal, Submit } from '../../ui-kit';

/** The help page on reward codes. */
export const REWARD_CODE_HELP_URL = `${BUILD_CONFIG.URL}/faq/rewardcodes`;

/**
 * Collects a code in local state and hands it to submitRewardCode on submit. The result is not
 * read from that call: progress and failure arrive as the rewardIsPending and error props. A
 * submit does not close the dialog here, so closing after a redeemed code is up to the opener.
 */
export interface ModalRewardCodeProps {
  readonly rewardIsPending?: unknown;
  readonly error?: unknown;
  readonly submitRewardCode?: (code: string) => unknown;
  readonly closeModal: () => void;
}

export function ModalRewardCode({ rewardIsPending, error, submitRewardCode, closeModal }: ModalRewardCodeProps) {
  const [code, setCode] = useState('');
  // The pending flag is untyped, so it is reduced to a boolean by truthiness; while it is true,
  // the label reads Redeeming and the submit button is disabled.
  const pending = Boolean(rewardIsPending);
  const title = __('Enter reward code');
  const subtitleTokens = {
    qrc: (
      <span className="reward-code__credits">
        {__('Redeem a custom reward code for')} <Icon icon={ICONS.QRC} />
      </span>
    ),
    learn_more: <Button button="link" label={__('Learn more')} href={REWARD_CODE_HELP_URL} />,
  };
  // The code goes out exactly as typed, without trimming; an empty one keeps the button disabled.
  // An error that is not a string shows nothing under the field.
  return (
    <Modal isOpen type="card" contentLabel={title} onAborted={closeModal}>
      <Form onSubmit={() => void submitRewardCode?.(code)}>
        <Card
          title={title}
          subtitle={<I18nMessage tokens={subtitleTokens}>{'%qrc%. %learn_more%.'}</I18nMessage>}
          body={
            <FormField
              autoFocus
              type="text"
              name="reward-code"
              label={__('Code')}
              placeholder="0123abc"
              value={code}
              error={typeof error === 'string' ? error : null}
              onChange={(event) => setCode((event.target as HTMLInputElement).value)}
            />
          }
          actions={
            <div className="section__actions">
              <Submit label={pending ? __('Redeeming') : __('Redeem')} disabled={!code || pending} />
              <Button button="link" label={__('Cancel')} onClick={closeModal} />
            </div>
          }
        />
      </Form>
    </Modal>
  );
}
