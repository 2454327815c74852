// The removal dialog: its texts for each kind of subject, the typed-name rule for channels, and
// the removal it sends to the stand-in daemon through the app's store. The simulated document
// cannot load the stand-in's modules, so the daemon runs as its own process, as the host runs it.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInDaemonProcess } from '../../frame/test-support/stand-in-daemon-process';
import { DaemonClient, type Claim, type PagedResult } from '../../core/daemon';
import { buildTestStore, closeTestStores } from '../../frame/test-support/store';
import { doAbandonClaim, doAbandonTxo, doFetchChannelListMine, doFetchClaimListMine } from '../claims/actions';
import { ModalRevokeClaim, type RevokeSubject } from './ModalRevokeClaim';

const standIn = standInDaemonProcess('zorv-revoke-claim-');

/**
 * Both reach the daemon's process: control sets up its behaviour, and requests returns the calls
 * it has received.
 */
const { control, requests } = standIn;

// Each test starts from a reset daemon, so a claim removed in one test does not affect the next.
// The client is then pointed at the address the process reports.
beforeEach(async () => {
  await control('reset');
  DaemonClient.setDaemonConnectionString(`${standIn.url()}/`);
});

// The dialogs are unmounted first, so none is still drawn over a store that is being closed.
afterEach(() => {
  cleanup();
  closeTestStores();
});

/**
 * The confirm button carries the dialog's title as its label, so the title is enough to find it.
 */
const confirm = (title: string) => screen.getByRole('button', { name: title }) as HTMLButtonElement;

describe('removal dialog texts', () => {
  it.each<[string, { claim?: RevokeSubject; tx?: RevokeSubject }, string, string]>([
    ['a support the user made', { tx: { type: 'support', is_my_input: true } }, 'Confirm Support Removal', 'Are you sure you want to remove this boost?'],
    ['a tip the user received', { tx: { type: 'support', is_my_input: false } }, 'Confirm Tip Unlock', 'Are you sure you want to unlock these Credits?'],
    ['a channel claim', { claim: { value_type: 'channel', normalized_name: '@ann' } }, 'Confirm Channel Removal', 'Type @ann to confirm'],
    ['a channel output of the wallet', { tx: { type: 'claim', normalized_name: '@ann' } }, 'Confirm Channel Removal', 'Type @ann to confirm'],
    ['a stream', { claim: { value_type: 'stream', normalized_name: 'clip' } }, 'Confirm Removal', 'FINAL WARNING'],
    ['a stream output of the wallet', { tx: { type: 'claim', normalized_name: 'clip' } }, 'Confirm Removal', 'FINAL WARNING'],
  ])('for %s', (_label, subject, title, text) => {
    render(<ModalRevokeClaim {...subject} closeModal={vi.fn()} />);
    // The title appears on the confirm button as well, and getByText would throw on more than one
    // match.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(document.body.textContent).toContain(text);
  });

  it('sends a wallet output to the output removal and closes at once; Cancel sends nothing', () => {
    const abandonTxo = vi.fn();
    const abandonClaim = vi.fn();
    const closeModal = vi.fn();
    const tx = { type: 'support', is_my_input: true, txid: 't', nout: 1 };
    const cb = vi.fn();
    render(<ModalRevokeClaim tx={tx} cb={cb} abandonTxo={abandonTxo} abandonClaim={abandonClaim} closeModal={closeModal} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(abandonTxo).not.toHaveBeenCalled();
    fireEvent.click(confirm('Confirm Support Removal'));
    expect(abandonTxo).toHaveBeenCalledWith(tx, cb);
    expect(abandonClaim).not.toHaveBeenCalled();
    // One call from Cancel and one from the confirmation. The mock does not unmount the dialog,
    // which is why both buttons can be clicked in a single draw.
    expect(closeModal).toHaveBeenCalledTimes(2);
  });
});

describe('removal against the stand-in daemon', () => {
  // Builds a new store for the calling test and fills it with the wallet's claims and channels
  // before any dialog is drawn.
  async function ownStore() {
    const { store } = buildTestStore({ storage: undefined });
    await store.dispatch(doFetchClaimListMine());
    await store.dispatch(doFetchChannelListMine());
    return store;
  }
  // Asks the daemon itself, not the store, so the checks show what was really removed. The large
  // page size is meant to fit the whole list on one page.
  const listed = async (method: 'stream_list' | 'channel_list') =>
    (await DaemonClient[method]<PagedResult<Claim>>({ page: 1, page_size: 99999 })).items.map((claim) => claim.claim_id);

  it('removes a channel only once its name is typed exactly, and tells the callback it is done', async () => {
    const store = await ownStore();
    const [channel] = (await DaemonClient.channel_list<PagedResult<Claim>>({ page: 1, page_size: 1 })).items;
    const name = channel.normalized_name as string;
    const cb = vi.fn();
    const resolve = vi.fn();
    render(
      <ModalRevokeClaim
        claim={channel}
        cb={cb}
        abandonClaim={(claim, callback) => store.dispatch(doAbandonClaim(claim, callback))}
        abandonTxo={(txo, callback) => store.dispatch(doAbandonTxo(txo, callback))}
        doResolveUri={resolve}
        closeModal={vi.fn()}
      />,
    );
    // Drawing the dialog for a claim already asks for its permanent URL to be resolved, before
    // anything is typed.
    expect(resolve).toHaveBeenCalledWith(channel.permanent_url);
    const field = document.querySelector('input[name="channel_name"]') as HTMLInputElement;
    // Four near misses: nothing, the name without its first character, the name in capitals and
    // the name with a trailing space. The button stays disabled for each, so the comparison
    // neither trims nor ignores case.
    for (const typed of ['', name.slice(1), name.toUpperCase(), `${name} `]) {
      fireEvent.change(field, { target: { value: typed } });
      expect(confirm('Confirm Channel Removal').disabled).toBe(true);
    }
    fireEvent.change(field, { target: { value: name } });
    expect(confirm('Confirm Channel Removal').disabled).toBe(false);
    fireEvent.click(confirm('Confirm Channel Removal'));
    // The removal runs through the daemon's process, so its end has to be awaited before the
    // requests are read.
    await waitFor(() => expect(cb).toHaveBeenCalledWith('done'));
    // Drops the list calls made while the store was filled and keeps only the method and
    // parameters of the removals.
    const sent = (await requests()).filter((request) => request.method.endsWith('_abandon')).map(({ method, params }) => ({ method, params }));
    // Comparing the whole array also proves that exactly one removal was sent, as a channel
    // removal that names the output by txid and nout.
    expect(sent).toEqual([{ method: 'channel_abandon', params: { txid: channel.txid, nout: channel.nout, blocking: true } }]);
    await control('blocks', { count: 1 });
    expect(await listed('channel_list')).not.toContain(channel.claim_id);
  });

  it('removes a stream at once, and tells the callback of a failure', async () => {
    const store = await ownStore();
    const [stream] = (await DaemonClient.stream_list<PagedResult<Claim>>({ page: 1, page_size: 1 })).items;
    const cb = vi.fn();
    // Draws the same stream and callback twice in this test, once for the failure and once for the
    // success.
    const draw = () =>
      render(
        <ModalRevokeClaim claim={stream} cb={cb} abandonClaim={(claim, callback) => store.dispatch(doAbandonClaim(claim, callback))} closeModal={vi.fn()} />,
      );
    // Has to be set before the click. It replaces the answer to one stream removal with an error,
    // and the second attempt below gets the normal answer again.
    await control('next', { match: 'stream_abandon', body: { error: { code: -32603, message: 'wallet busy' } } });
    draw();
    fireEvent.click(confirm('Confirm Removal'));
    await waitFor(() => expect(cb).toHaveBeenLastCalledWith('error'));
    // After the failed attempt the stream must still be in the daemon's list.
    expect(await listed('stream_list')).toContain(stream.claim_id);
    // The mocked closeModal leaves the first dialog on the page. Without this the second draw
    // would show two confirm buttons and the lookup by name would throw.
    cleanup();
    draw();
    fireEvent.click(confirm('Confirm Removal'));
    // Both attempts share one callback, so the last call is what tells the second outcome from the
    // first.
    await waitFor(() => expect(cb).toHaveBeenLastCalledWith('done'));
    await control('blocks', { count: 1 });
    expect(await listed('stream_list')).not.toContain(stream.claim_id);
  });
});
