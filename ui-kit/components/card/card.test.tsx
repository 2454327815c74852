/*
 * Exercises cards, dialogs, spinners and notices through what they put on the page: class names,
 * roles, accessible labels and the callbacks they fire. Most groups pair a table of prop
 * combinations with separate tests for interaction. Two kinds of state live outside the rendered
 * trees, the theme attribute on the document root and local storage, so both are reset after each
 * test. The spinner group also replaces the timers, which lets its delay be stepped through
 * exactly.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal, type ModalProps } from '../modal/modal';
import { Empty, Nag, Nudge, Wumb } from '../notices/notices';
import { Spinner, SPINNER_DELAY_MS } from '../spinner/spinner';
import { Card, type CardProps } from './card';

// Unmounting does not undo changes to the root element or to storage. A leftover dark theme would
// alter the class expected of the next spinner, and anything kept in storage could change how a
// later notice behaves.
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('theme');
  localStorage.clear();
});

describe('Card', () => {
  // Without a title there is neither a header nor a toggle, even when the card starts folded. With
  // a title, the toggle exists only if `defaultExpand` is given: "Plus" while folded and
  // "Subtract" while open. Leaving `defaultExpand` out shows the body with no toggle.
  it.each<[string, CardProps, { header: boolean; body: boolean; toggle: string | null; nag: boolean }]>([
    ['plain', { title: 'T', body: 'B' }, { header: true, body: true, toggle: null, nag: false }],
    ['folded', { title: 'T', body: 'B', nag: 'N', defaultExpand: false }, { header: true, body: false, toggle: 'Plus', nag: true }],
    ['open', { title: 'T', body: 'B', defaultExpand: true }, { header: true, body: true, toggle: 'Subtract', nag: false }],
    ['without title, folded', { body: 'B', defaultExpand: false }, { header: false, body: false, toggle: null, nag: false }],
    ['without title', { body: 'B' }, { header: false, body: true, toggle: null, nag: false }],
  ])('%s', (_name, props, expected) => {
    // The nag is wrapped in a marked element so it can be found by class. Rows without one pass
    // undefined on, not an empty wrapper.
    const { container } = render(<Card {...props} nag={props.nag && <div className="the-nag">{props.nag}</div>} />);
    expect(Boolean(container.querySelector('.card__header--between'))).toBe(expected.header);
    expect(Boolean(container.querySelector('.card__body'))).toBe(expected.body);
    const toggle = container.querySelector('.card__title-actions svg');
    // Reads the class attribute as text, because `className` on an SVG element is an object and
    // not a string. Stripping the fixed prefix turns "icon icon--Plus" into "Plus".
    expect(toggle ? toggle.getAttribute('class')?.replace('icon icon--', '') : null).toBe(expected.toggle);
    expect(Boolean(container.querySelector('.the-nag'))).toBe(expected.nag);
  });

  it('unfolds with its toggle, and names the toggle for what it does', () => {
    const { container, getByRole } = render(<Card title="T" body="Body" defaultExpand={false} />);
    const toggle = getByRole('button', { name: 'More' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(container.querySelector('.card__body')?.textContent).toBe('Body');
    // The button is looked up again under its new name, so the check covers both the renaming and
    // the expanded state.
    expect(getByRole('button', { name: 'Less' }).getAttribute('aria-expanded')).toBe('true');
  });

  it('acts as a button with onClick, and the click stops at the card', () => {
    const outer = vi.fn();
    const onClick = vi.fn();
    const { getByRole } = render(
      <div onClick={outer}>
        <Card title="T" onClick={onClick} />
      </div>,
    );
    fireEvent.click(getByRole('button'));
    // A dispatched keydown does not produce a click in the test page, so the second call can come
    // only from the card's own key handling.
    fireEvent.keyDown(getByRole('button'), { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('Modal', () => {
  // Shared by both dialog tables; rows add the type and, where needed, an abort callback.
  const base = { isOpen: true, ariaHideApp: false, contentLabel: 'Dialog', title: 'Title' };

  it.each<[string, ModalProps, string[]]>([
    ['alert', { ...base, type: 'alert' }, ['OK']],
    ['confirm', { ...base, type: 'confirm', onAborted: vi.fn() }, ['OK', 'Cancel']],
    ['card', { ...base, type: 'card' }, ['Close']],
    ['custom', { ...base, type: 'custom' }, []],
  ])('a dialog of type %s has its own controls', (_name, props, buttons) => {
    render(<Modal {...props} />);
    const dialog = document.body.querySelector('.modal');
    // Compares labels in document order, so "OK" has to come before "Cancel". The search starts at
    // the document body, which also finds a dialog attached outside the render container.
    expect([...(dialog?.querySelectorAll('button') ?? [])].map((button) => button.getAttribute('aria-label'))).toEqual(buttons);
    // If no dialog was drawn, the optional chain gives undefined, which is not false. The custom
    // row therefore still fails in that case, although its empty button list would match.
    expect(dialog?.classList.contains('modal--card-internal')).toBe(props.type === 'card');
  });

  // Escape on an alert counts as confirming when there is no abort callback, and as aborting once
  // one is given. The callbacks are created once with the table, and each serves a single row, so
  // their counts start at zero.
  it.each<[string, Partial<ModalProps>, 'confirmed' | 'aborted' | 'nothing']>([
    ['an alert without onAborted confirms', { type: 'alert' }, 'confirmed'],
    ['an alert with onAborted aborts', { type: 'alert', onAborted: vi.fn() }, 'aborted'],
    ['a confirmation aborts', { type: 'confirm', onAborted: vi.fn() }, 'aborted'],
  ])('closing by Escape: %s', (_name, props, outcome) => {
    const onConfirmed = vi.fn();
    render(<Modal {...base} {...(props as ModalProps)} onConfirmed={onConfirmed} />);
    // Sets both `key` and the older `keyCode`, so a handler that reads either one recognises
    // Escape.
    fireEvent.keyDown(document.body.querySelector('.modal') as Element, { key: 'Escape', keyCode: 27 });
    expect(onConfirmed).toHaveBeenCalledTimes(outcome === 'confirmed' ? 1 : 0);
    if (props.onAborted) expect(props.onAborted).toHaveBeenCalledTimes(outcome === 'aborted' ? 1 : 0);
  });
});

describe('Spinner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The colour is the opposite of the theme, for contrast: a light page gets the dark spinner. A
  // forced colour overrides that, and a root without a theme is treated like a light one.
  it.each<[string, 'light' | 'dark' | undefined, { dark?: boolean; light?: boolean; type?: 'small' }, string]>([
    ['on the light theme', 'light', {}, 'spinner spinner--dark'],
    ['on the dark theme', 'dark', {}, 'spinner spinner--light'],
    ['forced dark on the dark theme', 'dark', { dark: true }, 'spinner spinner--dark'],
    ['forced light, small', 'light', { light: true, type: 'small' }, 'spinner spinner--light spinner--small'],
    ['on a root without a theme', undefined, {}, 'spinner spinner--dark'],
  ])('%s', (_name, theme, props, classes) => {
    // The spinner follows the theme the page shows, which the root carries.
    if (theme) document.documentElement.setAttribute('theme', theme);
    const { container } = render(<Spinner {...props} />);
    expect(container.querySelector('.spinner')?.className).toBe(classes);
    expect(container.querySelectorAll('.spinner .rect')).toHaveLength(5);
  });

  it('follows a theme change of the page', async () => {
    const { container } = render(<Spinner />);
    // The awaited promise gives pending microtasks a turn inside `act`, so the reaction to the
    // attribute change and the redraw it causes are finished before the class is read. Fake timers
    // do not hold back native promises.
    await act(async () => {
      document.documentElement.setAttribute('theme', 'dark');
      await Promise.resolve();
    });
    expect(container.querySelector('.spinner')?.className).toBe('spinner spinner--light');
  });

  it('appears after 750 ms when delayed, and never when removed before', () => {
    const { container, unmount } = render(<Spinner delayed />);
    // Stops one millisecond short of the delay, then takes the last step separately, which pins
    // the moment of appearance to the exact boundary. Both steps run inside `act` so that a state
    // change made by the timer is drawn before the query.
    act(() => {
      vi.advanceTimersByTime(SPINNER_DELAY_MS - 1);
    });
    expect(container.querySelector('.spinner')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(container.querySelector('.spinner')).not.toBeNull();
    unmount();

    const early = render(<Spinner delayed />);
    early.unmount();
    // A count of zero shows that unmounting cancelled the pending timer, rather than leaving it to
    // fire on a removed component.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('notices', () => {
  it.each<[string, Parameters<typeof Nag>[0], string[]]>([
    ['plain', { message: 'M' }, ['nag']],
    ['helpful, inline', { message: 'M', type: 'helpful', inline: true }, ['nag', 'nag--helpful', 'nag--inline']],
    ['error, relative', { message: 'M', type: 'error', relative: true }, ['nag', 'nag--error', 'nag--relative']],
  ])('Nag: %s', (_name, props, classes) => {
    const { container } = render(<Nag {...props} />);
    // Compares the whole class list in order, so an unexpected extra class fails as well as a
    // missing one.
    expect([...(container.firstElementChild?.classList ?? [])]).toEqual(classes);
  });

  it('Nag with onClick and href calls onClick and opens nothing', () => {
    const onClick = vi.fn();
    const { getByText } = render(<Nag message="M" type="error" actionText="Go" onClick={onClick} href="https://example.test" />);
    const action = getByText('Go').closest('.nag__button') as HTMLElement;
    // Button turns into an anchor whenever it receives an `href`, so the tag shows that the
    // address was held back in favour of onClick.
    expect(action.tagName).toBe('BUTTON');
    expect(action.className).toContain('nag__button--error');
    fireEvent.click(action);
    expect(onClick).toHaveBeenCalledOnce();
  });

  // Having no account counts the same as having an unverified address; only a verified one hides
  // the text.
  it.each([
    ['no account', undefined, true],
    ['an unverified account', { has_verified_email: false }, true],
    ['a verified account', { has_verified_email: true }, false],
  ])('Nudge for %s', (_name, user, shows) => {
    const { container } = render(<Nudge name="nudge:test" text="Verify" user={user} />);
    expect(Boolean(container.querySelector('.nudge__text'))).toBe(shows);
  });

  // Unmounting and rendering again stands in for a later run, so the closing must be remembered
  // outside the component. The last check uses another name to show that the memory is kept per
  // name.
  it('a closed Nudge stays closed in a later run under the same name', () => {
    const first = render(<Nudge name="nudge:test" text="Verify" />);
    fireEvent.click(first.getByRole('button', { name: 'Close' }));
    expect(first.container.querySelector('.nudge')).toBeNull();
    first.unmount();
    expect(render(<Nudge name="nudge:test" text="Verify" />).container.querySelector('.nudge')).toBeNull();
    expect(render(<Nudge name="nudge:other" text="Verify" />).container.querySelector('.nudge')).not.toBeNull();
  });

  it('Empty shows its text only when it has one', () => {
    expect(render(<Empty padded text="Nothing" />).container.querySelector('.empty__wrap--padded .empty__text')?.textContent).toBe('Nothing');
    expect(render(<Empty />).container.querySelector('.empty__content')).toBeNull();
  });

  it.each([
    ['happy', 'img/wumbhappy.svg'],
    ['sad', 'img/wumbsad.svg'],
  ] as const)('Wumb %s', (type, src) => {
    const { container } = render(<Wumb type={type} title="T" alwaysShow />);
    const image = container.querySelector('img');
    // Reads the attribute as written, because the `src` property would return it resolved to an
    // absolute address.
    expect(image?.getAttribute('src')).toBe(src);
    expect(image?.alt).toBe('Friendly gerbil');
    expect(image?.className).toBe('wumb wumb--always-show');
    // Without a subtitle the element is still drawn but empty; if it were absent, the result would
    // be undefined and the check would fail.
    expect(container.querySelector('.section__subtitle')?.textContent).toBe('');
  });
});
