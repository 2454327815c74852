// The "Block Channel" dialog: which list to block on (personal, as a moderator for the content's
// creator, or globally as an admin), and for good or for a time. A user who may only block
// personally on content not theirs gets no dialog: the channel is blocked at once for good.
import { useEffect, useMemo, useRef } from 'react';
import { ChannelThumbnail, ClaimPreview } from '../../claims';
import type { Claim } from '../../core/daemon/types';
import { usePersistedState } from '../../core/format';
import { I18nMessage, __ } from '../../core/i18n';
import { Button, Card, FormField, Icon, ICONS, Modal, Tooltip } from '../../ui-kit';
import { blockDialogRights, creatorChannelOf } from '../blocked/rights';
import type { ModeratorStatus } from '../comments/types';
import { readTimeout } from './block-duration';
import './block-modal.scss';

/**
 * These strings are written to localStorage as they are. After renaming one, an old stored value
 * matches no tab button, and `block` would treat it as personal.
 */
export const BLOCK_TAB = Object.freeze({ PERSONAL: 'personal', MODERATOR: 'moderator', ADMIN: 'admin' });
export const BLOCK_TYPE = Object.freeze({ PERMANENT: 'permanent', TIMEOUT: 'timeout' });
type BlockTab = (typeof BLOCK_TAB)[keyof typeof BLOCK_TAB];
type BlockType = (typeof BLOCK_TYPE)[keyof typeof BLOCK_TYPE];

export const BLOCK_TAB_KEY = 'ModalBlockChannel:tab';
export const BLOCK_TYPE_KEY = 'ModalBlockChannel:blockType';
/**
 * Holds the raw text of the field, so an unfinished or invalid entry is stored too and is read
 * again on the next opening.
 */
export const BLOCK_TIMEOUT_KEY = 'ModalBlockChannel:timeoutInput';

/**
 * Shown in the tooltip only; the placeholder of the duration field spells out the same list
 * separately, so a change here must be made there as well.
 */
const TIMEOUT_EXAMPLES = ['30s', '10m', '1h', '2d', '3mo', '1y'];

export interface ModalBlockChannelProps {
  readonly contentUri?: unknown;
  /**
   * Typed as unknown and narrowed in the component, where anything but a string becomes "".
   */
  readonly commenterUri?: unknown;
  readonly activeChannelClaim?: Claim | null;
  readonly contentClaim?: Claim | null;
  /**
   * Keyed by the claim id of the user's channel.
   */
  readonly moderationDelegatorsById?: Readonly<Record<string, ModeratorStatus | undefined>>;
  /**
   * Leaving `timeoutSeconds` undefined asks for a permanent block; the same holds for the two
   * calls below.
   */
  readonly commentModBlock: (blockedUri: string, timeoutSeconds?: number, showLink?: boolean) => unknown;
  /**
   * `myChannelId` receives the claim id of the active channel, not its URI.
   */
  readonly commentModBlockAsAdmin: (blockedUri: string, myChannelId: string, timeoutSeconds?: number) => unknown;
  readonly commentModBlockAsModerator: (blockedUri: string, creatorUri: string, myModChannelId: string, timeoutSeconds?: number) => unknown;
  readonly closeModal: () => void;
}

/**
 * Rights are worked out first, then two effects act on them: one corrects stored choices, the
 * other blocks without asking. The dialog is drawn only when there is something to choose, which
 * means another list or a time-out.
 */
export function ModalBlockChannel(props: ModalBlockChannelProps) {
  const { activeChannelClaim, contentClaim, moderationDelegatorsById, closeModal } = props;
  const { commentModBlock, commentModBlockAsAdmin, commentModBlockAsModerator } = props;
  const commenterUri = typeof props.commenterUri === 'string' ? props.commenterUri : '';
  const creator = creatorChannelOf(contentClaim);
  // Recomputed when the channel, the content or the moderation data changes, so both effects and
  // the offered controls follow the same set of rights.
  const rights = useMemo(
    () => blockDialogRights(activeChannelClaim, contentClaim, moderationDelegatorsById),
    [activeChannelClaim, contentClaim, moderationDelegatorsById],
  );
  const { isAdmin, isModerator, personalOnly, timeoutAllowed } = rights;
  // With time-outs allowed, a personal-only user still has a choice to make and gets the dialog.
  const blocksAtOnce = personalOnly && !timeoutAllowed;

  const [tab, setTab] = usePersistedState<BlockTab>(BLOCK_TAB_KEY, BLOCK_TAB.PERSONAL);
  const [blockType, setBlockType] = usePersistedState<BlockType>(BLOCK_TYPE_KEY, BLOCK_TYPE.PERMANENT);
  const [timeoutInput, setTimeoutInput] = usePersistedState<string>(BLOCK_TIMEOUT_KEY, '10m');
  // Derived on each render and not stored, so it cannot disagree with the text. "10m" gives 600
  // seconds, "abc" an error, and an empty field neither.
  const { seconds, error } = readTimeout(timeoutInput);

  // Once on opening: a stored choice the user no longer has the rights for falls back.
  const corrected = useRef(false);
  // The setters change `tab` and `blockType`, which are dependencies, so the effect runs again
  // after a correction; the ref makes that second run do nothing.
  useEffect(() => {
    if (corrected.current) return;
    corrected.current = true;
    // With `personalOnly` the tab buttons are not drawn, so a leftover tab could not be changed by
    // hand. Example: a stored "admin" for a user who is now only a moderator becomes "personal".
    if (personalOnly || (tab === BLOCK_TAB.MODERATOR && !isModerator) || (tab === BLOCK_TAB.ADMIN && !isAdmin)) setTab(BLOCK_TAB.PERSONAL);
    // The "Timeout" radio is disabled in this case, but a stored "timeout" would still count as
    // selected and pass a duration on.
    if (!timeoutAllowed && blockType === BLOCK_TYPE.TIMEOUT) setBlockType(BLOCK_TYPE.PERMANENT);
  }, [personalOnly, tab, isModerator, isAdmin, timeoutAllowed, blockType, setTab, setBlockType]);

  const blockedAtOnce = useRef(false);
  useEffect(() => {
    if (!blocksAtOnce || blockedAtOnce.current) return;
    // Set before the calls, so that a new render with other callback identities, which runs the
    // effect again, cannot block or close a second time.
    blockedAtOnce.current = true;
    // No duration is passed, so a stored time-out has no influence here. With an empty URI nothing
    // is blocked, yet the dialog still closes.
    if (commenterUri) commentModBlock(commenterUri);
    closeModal();
  }, [blocksAtOnce, commenterUri, commentModBlock, closeModal]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // `blocksAtOnce` can change between renders.
  if (blocksAtOnce) return null;

  const timed = blockType === BLOCK_TYPE.TIMEOUT;
  // Sends one call, chosen by the tab, and closes without waiting for its result.
  const block = () => {
    // The stored text is parsed even under "Permanent", so `seconds` may be 600 from the default
    // "10m"; checking `timed` keeps it out of a permanent block.
    const timeout = timed && seconds !== undefined ? seconds : undefined;
    if (tab === BLOCK_TAB.MODERATOR) {
      // Needs both channels: the creator on whose behalf the block is made, and the active channel
      // that acts as moderator.
      if (activeChannelClaim && creator) commentModBlockAsModerator(commenterUri, creator.permanent_url ?? '', activeChannelClaim.claim_id, timeout);
    } else if (tab === BLOCK_TAB.ADMIN) {
      if (activeChannelClaim) commentModBlockAsAdmin(commenterUri, activeChannelClaim.claim_id, timeout);
    } else {
      commentModBlock(commenterUri, timeout);
    }
    closeModal();
  };

  // A click saves the tab at once, so the choice is remembered for the next opening even if the
  // dialog is then cancelled.
  const tabButton = (value: BlockTab, label: string) => (
    <Button
      key={value}
      button="alt"
      className={value === tab ? 'button-toggle button-toggle--active' : 'button-toggle'}
      label={label}
      onClick={() => setTab(value)}
    />
  );

  const actorTokens = { channelName: <strong>{activeChannelClaim?.name}</strong> };
  // Each example starts with a line break, so the list begins on its own line below the word
  // "Examples:" in the tooltip.
  const examples = TIMEOUT_EXAMPLES.map((example) => `\n- ${example}`).join('');
  // "Block" is disabled only while "Timeout" is selected and `seconds` is undefined, which covers
  // both empty and invalid text. The message needs `error`, so an empty field shows none, and
  // invalid text left in the field does not hold up a permanent block.
  return (
    <Modal isOpen type="card" contentLabel={__('Block Channel')} onAborted={closeModal}>
      <Card
        className="block-modal"
        title={__('Block Channel')}
        subtitle={
          <div className="block-modal__subject">
            <ClaimPreview uri={commenterUri} type="inline" wrapperElement="div" hideMenu hideActions disableNavigation />
          </div>
        }
        body={
          <>
            {!personalOnly ? (
              <div className="section">
                <label>{__('Block list')}</label>
                <div className="section__actions block-modal__tabs">
                  {tabButton(BLOCK_TAB.PERSONAL, __('Personal'))}
                  {isModerator ? tabButton(BLOCK_TAB.MODERATOR, __('Moderator')) : null}
                  {isAdmin ? tabButton(BLOCK_TAB.ADMIN, __('Global Admin')) : null}
                </div>
                {tab === BLOCK_TAB.MODERATOR ? (
                  <p className="help">
                    {creator ? __('Block this channel on behalf of %creator%.', { creator: creator.name }) : __('Block this channel on behalf of the creator.')}
                  </p>
                ) : null}
              </div>
            ) : null}
            <div className="section">
              <label>{__('Duration')}</label>
              <FormField
                type="radio"
                name="block_permanent"
                label={__('Permanent')}
                checked={blockType === BLOCK_TYPE.PERMANENT}
                onChange={() => setBlockType(BLOCK_TYPE.PERMANENT)}
              />
              <FormField
                type="radio"
                name="block_timeout"
                label={timeoutAllowed ? __('Timeout --[time-based ban instead of permanent]--') : __('Timeout (only available on content that you own)')}
                checked={timed}
                disabled={!timeoutAllowed}
                onChange={() => setBlockType(BLOCK_TYPE.TIMEOUT)}
              />
            </div>
            {timed ? (
              <div className="section">
                <FormField
                  type="text"
                  name="time_out"
                  label={
                    <>
                      {__('Duration')}{' '}
                      <Tooltip title={<span className="block-modal__examples">{__('Enter the timeout duration. Examples: %examples%', { examples })}</span>}>
                        <span className="icon--help">
                          <Icon icon={ICONS.HELP} size={16} />
                        </span>
                      </Tooltip>
                    </>
                  }
                  placeholder={__('30s, 10m, 1h, 2d, 3mo, 1y')}
                  value={timeoutInput}
                  onChange={(event) => setTimeoutInput(event.currentTarget.value)}
                />
                {error ? <p className="error__text">{error}</p> : null}
              </div>
            ) : null}
          </>
        }
        actions={
          <>
            <div className="section__actions">
              <Button button="primary" label={__('Block')} disabled={timed && seconds === undefined} onClick={block} />
              <Button button="link" label={__('Cancel')} onClick={closeModal} />
            </div>
            {activeChannelClaim ? (
              <div className="block-modal__actor">
                <ChannelThumbnail uri={activeChannelClaim.permanent_url} xsmall />
                <I18nMessage tokens={actorTokens}>{'Interacting as %channelName%'}</I18nMessage>
              </div>
            ) : null}
          </>
        }
      />
    </Modal>
  );
}
