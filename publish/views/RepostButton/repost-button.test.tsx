// The repost button of a file's action bar, through the app's store.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../../../core/config';
import type { Claim } from '../../../core/daemon/types';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { RepostButton } from '../../index';

// Unmounts the components first, so none is still attached to a store when the stores are closed.
afterEach(() => {
  cleanup();
  closeTestStores();
});

const URI = 'zorv://clip#1111';

describe('the repost button', () => {
  it('opens the repost dialog for a user with a channel', () => {
    const { store } = drawInFrame(<RepostButton uri={URI} hasChannels />);
    fireEvent.click(screen.getByRole('button', { name: 'Repost' }));
    // A partial match: the view also passes isModal in the dialog's props, which this check leaves
    // open.
    expect(store.getState().app).toMatchObject({ modal: 'repost', modalProps: { uri: URI } });
  });

  it('says that a channel is needed, linking to the new-channel page, and opens nothing', () => {
    const { store } = drawInFrame(<RepostButton uri={URI} hasChannels={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Repost' }));
    expect(store.getState().app.modal).toBeNull();
    // Looks at the latest toast and compares all its params, so an extra or missing one fails. The
    // link target is the page constant with "/" put before it.
    expect(store.getState().notifications.toasts.at(-1)?.params).toEqual({
      message: `A channel is required to repost on ${BUILD_CONFIG.SITE_NAME}`,
      linkText: 'Create Channel',
      linkTarget: '/channel/new',
    });
  });

  // A missing count is read as 0, and the number shows only above 1: undefined and 1 both give
  // "Repost", 3 gives "3 Reposts".
  it.each<[string, number | undefined, string]>([
    ['never reposted', undefined, 'Repost'],
    ['reposted once', 1, 'Repost'],
    ['reposted 3 times', 3, '3 Reposts'],
  ])('labels a claim %s "%s"', (_name, reposted, label) => {
    // Holds just a few fields of a claim, hence the cast; the label is worked out from
    // meta.reposted alone.
    const claim = { claim_id: '1111', name: 'clip', value_type: 'stream', meta: { reposted } } as unknown as Claim;
    drawInFrame(<RepostButton uri={URI} claim={claim} hasChannels />);
    // The button is found as "Repost" even when it reads "3 Reposts", because its accessible name
    // comes from the description. The count is therefore checked on the text content.
    expect(screen.getByRole('button', { name: 'Repost' }).textContent).toBe(label);
  });
});
