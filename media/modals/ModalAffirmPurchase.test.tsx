/*
 * Drives the purchase dialog from question to close, with callbacks that are spies and a clock
 * that moves only when a test moves it. `draw` keeps the callback the dialog hands to `loadVideo`,
 * so a test decides when the file counts as fetched; until then the dialog stays at
 * "Purchasing...". After that the purchase is reported, the player may be switched and a timer
 * closes the dialog. The last table covers the ways out that buy nothing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileInfo } from '../../core/daemon/types';
import { loadModalWidget, setModalAppElement } from '../../ui-kit';
import { ModalAffirmPurchase, PURCHASED_CLOSE_MS, type ModalAffirmPurchaseProps } from './ModalAffirmPurchase';

// The price tag is the file page's connected view; here it shows what it was handed.
vi.mock('../views/FilePrice', () => ({
  // Writes its props as text, which lets the first test read that the full price was asked for and
  // that the type is `modal`.
  FilePrice: (props: { uri: string; showFullPrice?: boolean; type?: string }) => (
    <span className="price-stand-in">{`${props.uri} ${String(props.showFullPrice)} ${String(props.type)}`}</span>
  ),
}));

const URI = 'zorv://paid-video#97';
const RECORD = { outpoint: 'tx:0', purchase_receipt: { amount: '3.0' } } as unknown as FileInfo;

// This runs before the fake clock of `beforeEach`, so the widget loads in real time. Loading it
// here lets the tests look for the dialog straight after drawing.
beforeAll(async () => {
  setModalAppElement(document.body.appendChild(document.createElement('div')));
  await loadModalWidget();
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so timers set on the fake clock are cleared while that clock is still
  // in place.
  cleanup();
  vi.useRealTimers();
});

function draw(overrides: Partial<ModalAffirmPurchaseProps> = {}) {
  let finish: ((fileInfo: FileInfo) => void) | undefined;
  const props: ModalAffirmPurchaseProps = {
    uri: URI,
    metadata: { title: 'A paid clip' },
    playingUri: null,
    loadVideo: vi.fn((_uri: string, onDone: (fileInfo: FileInfo) => void) => {
      finish = onDone;
    }),
    setPlayingUri: vi.fn(),
    analyticsPurchaseEvent: vi.fn(),
    closeModal: vi.fn(),
    ...overrides,
  };
  const view = render(<ModalAffirmPurchase {...props} />);
  return {
    props,
    view,
    // Reads the outer variable when called, so it finds the callback stored by the later click.
    // Before a click it does nothing.
    finish: (record: FileInfo) =>
      act(() => {
        finish?.(record);
      }),
  };
}

/**
 * Found by class because the label changes to "Purchasing..." and, after the purchase, the hidden
 * parent would take the button out of role queries.
 */
const purchaseButton = () => document.querySelector('.button--primary') as HTMLButtonElement;

describe('the purchase confirmation', () => {
  it('asks about the claim by its quoted title, in bold, with its full price', () => {
    draw();
    const dialog = screen.getByRole('dialog', { name: 'Confirm Purchase' });
    expect(dialog.querySelector('.card__title')?.textContent).toBe('Confirm Purchase');
    expect(dialog.querySelector('strong')?.textContent).toBe('"A paid clip"');
    expect(dialog.textContent).toContain('Are you sure you want to purchase "A paid clip"?');
    expect(dialog.querySelector('.price-stand-in')?.textContent).toBe(`${URI} true modal`);
    expect(dialog.querySelector('.purchase-stuff')?.className).toBe('purchase-stuff');
  });

  it('names the claim by its URL when it has no title', () => {
    draw({ metadata: null });
    expect(screen.getByRole('dialog').textContent).toContain(`Are you sure you want to purchase ${URI}?`);
  });

  it('buys on Purchase, shows "Purchased!" once the file is fetched, reports it and closes 2.5 s later', () => {
    const { props, finish } = draw({ playingUri: { uri: 'zorv://something-else#1' } });
    fireEvent.click(purchaseButton());
    expect(props.loadVideo).toHaveBeenCalledExactlyOnceWith(URI, expect.any(Function));
    expect(purchaseButton().textContent).toBe('Purchasing...');
    expect(purchaseButton().disabled).toBe(true);
    expect(screen.queryByText('Purchased!')).toBeNull();

    finish(RECORD);
    expect(screen.getByText('Purchased!').className).toBe('purchase-stuff__text--purchased');
    expect(screen.getByText('This content will now be in your Library.').className).toBe('purchase_stuff__subtext--purchased');
    expect(document.querySelector('.purchase-stuff')?.className).toBe('purchase-stuff purchase-stuff--purchased');
    // The buttons keep their place, out of sight.
    expect((purchaseButton().parentElement as HTMLElement).style.visibility).toBe('hidden');
    expect(props.analyticsPurchaseEvent).toHaveBeenCalledExactlyOnceWith(RECORD);
    // Another claim was in the player: the bought one takes its place.
    expect(props.setPlayingUri).toHaveBeenCalledExactlyOnceWith(URI);

    // One millisecond short of the delay the dialog must still be open; the next one closes it,
    // which pins the exact moment.
    act(() => {
      vi.advanceTimersByTime(PURCHASED_CLOSE_MS - 1);
    });
    expect(props.closeModal).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(props.closeModal).toHaveBeenCalledOnce();
  });

  it('leaves the player alone when it already plays the bought claim', () => {
    const { props, finish } = draw({ playingUri: { uri: URI } });
    fireEvent.click(purchaseButton());
    finish(RECORD);
    expect(props.setPlayingUri).not.toHaveBeenCalled();
  });

  it('does not close after it is gone', () => {
    const { props, view, finish } = draw();
    fireEvent.click(purchaseButton());
    finish(RECORD);
    // The close timer is already running at this point, so unmounting has to cancel it, or
    // `closeModal` would still be called for a dialog that is gone.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(PURCHASED_CLOSE_MS * 2);
    });
    expect(props.closeModal).not.toHaveBeenCalled();
  });

  const leave = {
    Cancel: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
    'the close button': () => fireEvent.click(screen.getByRole('button', { name: 'Close' })),
    Escape: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape', keyCode: 27 }),
  };
  describe.each(Object.entries(leave))('leaving by %s', (_way, leaveDialog) => {
    // Three ways out times three player states give nine tests. The last column is the full list
    // of `setPlayingUri` calls: `[[null]]` is one call with null, and an empty list means the
    // player was left alone.
    it.each([
      ['stops the player that shows this claim', URI, [[null]]],
      ['keeps another claim playing', 'zorv://other#2', []],
      ['with nothing playing only closes', undefined, []],
    ] as const)('%s', (_case, playing, stops) => {
      const { props } = draw({ playingUri: playing === undefined ? null : { uri: playing } });
      leaveDialog();
      expect(vi.mocked(props.setPlayingUri).mock.calls).toEqual(stops);
      expect(props.closeModal).toHaveBeenCalledOnce();
      expect(props.loadVideo).not.toHaveBeenCalled();
    });
  });
});
