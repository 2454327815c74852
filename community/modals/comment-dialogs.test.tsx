// The comment dialogs: what the removal confirmation says and sends, and the acknowledgement.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setModalAppElement } from '../../ui-kit';
import { ModalCommentAcknowledgement } from './ModalCommentAcknowledgement';
import { ModalRemoveComment } from './ModalRemoveComment';

// The dialog hides the rest of the page from screen readers: here an empty stand-in for the app.
beforeEach(() => {
  // The div stays empty and apart from the container that render creates. Hiding it therefore
  // leaves the dialog's buttons visible to getByRole, which skips elements hidden from screen
  // readers.
  const app = document.createElement('div');
  document.body.append(app);
  setModalAppElement(app);
});
// Unmounts the dialog of the finished test; a leftover one would give the next test two "Remove"
// buttons, and getByRole throws on more than one match.
afterEach(cleanup);

const CREATOR = 'zorv://@maker#abc1';
const TIP_WARNING = 'This comment has a tip associated with it which cannot be reverted.';

describe('removing a comment', () => {
  // Each row holds the test name, commentIsMine, supportAmount and the exact arguments expected by
  // deleteComment. An amount of 0 and a missing one both mean no tip.
  it.each<[string, boolean, number | undefined, [string, string | undefined]]>([
    ['my own comment is removed by my channel alone', true, 0, ['k1', undefined]],
    ['another user’s comment is removed as the content’s creator', false, undefined, ['k1', CREATOR]],
    ['a comment with a tip warns that the tip stays', false, 3, ['k1', CREATOR]],
  ])('%s', async (_name, commentIsMine, supportAmount, call) => {
    const deleteComment = vi.fn();
    const closeModal = vi.fn();
    render(
      <ModalRemoveComment
        commentId="k1"
        commentIsMine={commentIsMine}
        contentChannelPermanentUrl={CREATOR}
        supportAmount={supportAmount}
        deleteComment={deleteComment}
        closeModal={closeModal}
      />,
    );
    // Waits for the dialog's content, because the get and query calls after it look only once.
    await screen.findByText('Are you sure you want to remove this comment?');
    expect(screen.getByRole('dialog', { name: 'Confirm Comment Deletion' })).toBeTruthy();
    // Boolean matches the component's own tip check for 0, undefined and 3. It would not for the
    // text "0", which is truthy here but counts as no tip there.
    expect(screen.queryByText(TIP_WARNING) !== null).toBe(Boolean(supportAmount));
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(deleteComment).toHaveBeenCalledWith(...call);
  });

  it('Cancel and the close button only close it', async () => {
    const deleteComment = vi.fn();
    const closeModal = vi.fn();
    render(<ModalRemoveComment commentId="k1" deleteComment={deleteComment} closeModal={closeModal} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // closeModal is a mock that unmounts nothing, so the dialog is still there for the second
    // click and each button accounts for one call.
    expect(closeModal).toHaveBeenCalledTimes(2);
    expect(deleteComment).not.toHaveBeenCalled();
  });
});

describe('the comment acknowledgement', () => {
  it('tells the three points and counts confirming as acknowledged', async () => {
    const onCommentAcknowledge = vi.fn();
    const closeModal = vi.fn();
    render(<ModalCommentAcknowledgement onCommentAcknowledge={onCommentAcknowledge} closeModal={closeModal} />);
    await screen.findByText('A few things to know before making your comment:');
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // The component renders no button of its own; OK comes from Modal and reaches acknowledge
    // through onConfirmed.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onCommentAcknowledge).toHaveBeenCalledTimes(1);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
