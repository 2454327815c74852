/*
 * Renders the form controls into a DOM and checks what a user or a parent component would notice:
 * the elements drawn, the callbacks fired and the text shown. Tables drive the cases where one
 * component has several variants, so a new variant usually needs just a new row. Controls that
 * reach the host get a fake channel through HostContext, and the debounced search runs on a fake
 * clock. Rendered trees and the clock are shared by the tests, so both are reset after each one.
 * The closing type check ties the real bridge to what the fields expect.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../../core/bridge';
import { HostContext, type HostCalls } from '../contexts';
import { CopyableField, DebouncedSearch, FileChooser, PriceField, SEARCH_DEBOUNCE_MS, type Price } from './fields';
import { ErrorText, Form, FormField, Submit, TextareaField, TEXTAREA_DEFAULT_MAX_LENGTH, type FormFieldProps } from './form';

// Unmounting matters because role queries search the whole document body, where a leftover button
// would make a later getByRole ambiguous. Restoring real timers matters because waitFor in the
// other groups relies on time passing.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('FormField', () => {
  // Each row holds a title, the props, a selector and the text of the first label. The selectors
  // use ">" and "+" on purpose, so an extra wrapper or a changed sibling order fails the row even
  // when the control itself is present.
  it.each<[string, FormFieldProps, string, string | null]>([
    ['a text input', { type: 'text', name: 'f', label: 'Name' }, 'fieldset-section > input[type="text"]#f', 'Name'],
    ['a select with an error record', { type: 'select', name: 'f', label: 'Pick', error: { message: 'Required' } }, 'fieldset-section > select#f', 'Required'],
    ['a slim select', { type: 'select-tiny', name: 'f', label: 'Pick' }, 'fieldset-section.select--slim > select#f', 'Pick'],
    ['a radio, ignoring its error', { type: 'radio', name: 'f', label: 'One', error: 'Bad' }, 'fieldset-section.radio > input[type="radio"]#f + label', 'One'],
    ['a radio without block wrap', { type: 'radio', name: 'f', label: 'One', blockWrap: false }, 'span.radio > input[type="radio"]#f', 'One'],
    ['a checkbox', { type: 'checkbox', name: 'f', label: 'Agree' }, 'div.checkbox > input[type="checkbox"]#f + label', 'Agree'],
    ['a range', { type: 'range', name: 'f', label: 'Volume' }, 'div > input[type="range"]#f + label', 'Volume'],
    ['an input with a button', { type: 'text', name: 'f', inputButton: <button>Go</button> }, 'fieldset-section > input-submit > input#f + button', null],
    ['an input with a prefix', { type: 'text', name: 'f', prefix: '@' }, 'fieldset-section > label.form-field__prefix + input#f', '@'],
  ])('%s', (_name, props, selector, label) => {
    const { container } = render(<FormField {...props} />);
    expect(container.querySelector(selector)).not.toBeNull();
    const labels = [...container.querySelectorAll('label')].map((element) => element.textContent);
    // The first label is the one that counts: with an error it carries the message in place of the
    // label, and with a prefix but no label it is the prefix. The row with a button has neither
    // label nor error, so no label is drawn and null is expected.
    expect(labels[0] ?? null).toBe(label);
  });

  // A count is drawn when both the number and the maximum are given. Zero is a valid count, so 0
  // with 2000 reads "0/2000", while 5 without a maximum draws nothing and the element falls back
  // to the default length limit.
  it.each<[string, FormFieldProps, string | null]>([
    ['a count against the maximum', { charCount: 0, textAreaMaxLength: 2000 }, '0/2000'],
    ['no maximum, no count', { charCount: 5 }, null],
  ])('text area with %s', (_name, props, count) => {
    const { container } = render(<FormField type="textarea" name="t" label="Text" {...props} />);
    expect(container.querySelector('.form-field__textarea-info .comment__char-count-mde')?.textContent ?? null).toBe(count);
    expect(container.querySelector('textarea')?.maxLength).toBe(props.textAreaMaxLength ?? TEXTAREA_DEFAULT_MAX_LENGTH);
  });

  // The component keeps its own reference for focusing and passes the same element on to the
  // caller's ref, so both have to end up at the one input. The helper is a sibling after the field
  // section, which is why it is the container's last child.
  it('exposes its text element, focuses it with autoFocus, and draws its helper below', () => {
    const ref = createRef<HTMLInputElement & HTMLTextAreaElement & HTMLSelectElement>();
    const { container } = render(<FormField type="text" name="f" autoFocus ref={ref} helper="Help" />);
    expect(ref.current).toBe(container.querySelector('input'));
    expect(document.activeElement).toBe(ref.current);
    expect(container.lastElementChild?.className).toBe('form-field__help');
  });
});

describe('ErrorText, Form and Submit', () => {
  // The rule capitalises the first letter and adds a full stop unless one is there: "invalid name"
  // becomes "Invalid name.", and "Done." stays as it is. An empty text draws no element at all,
  // hence null.
  it.each([
    ['invalid name', 'Invalid name.'],
    ['Done.', 'Done.'],
    ['', null],
  ])('ErrorText of "%s"', (text, shown) => {
    expect(render(<ErrorText>{text}</ErrorText>).container.querySelector('.error__text')?.textContent ?? null).toBe(shown);
  });

  it('submits without navigating', () => {
    const onSubmit = vi.fn();
    const { getByRole } = render(
      <Form onSubmit={onSubmit}>
        <Submit />
      </Form>,
    );
    const button = getByRole('button', { name: 'Submit' });
    expect(button.getAttribute('type')).toBe('submit');
    // fireEvent returns false when a handler called preventDefault on a cancelable event, so this
    // value is the proof that the browser would not navigate.
    const submitted = fireEvent.submit(button.closest('form') as HTMLFormElement);
    expect(submitted).toBe(false);
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('TextareaField has its quick action, emote button and count', () => {
    const quick = vi.fn();
    const emotes = vi.fn();
    // No suggestions component is provided through context here, so the field takes its plain
    // textarea branch.
    const { container, getByRole } = render(
      <TextareaField
        name="c"
        label="Comment"
        charCount={3}
        textAreaMaxLength={10}
        quickActionLabel="Clear"
        quickActionHandler={quick}
        openEmoteMenu={emotes}
      />,
    );
    fireEvent.click(getByRole('button', { name: 'Clear' }));
    fireEvent.click(getByRole('button', { name: 'Emotes' }));
    expect([quick.mock.calls.length, emotes.mock.calls.length]).toEqual([1, 1]);
    expect(container.querySelector('.comment__char-count-mde')?.textContent).toBe('3/10');
    // Passing the handler alone would show the emote button; noEmojis wins over it. The second
    // render has its own container, so the first field's button is not found by this query.
    expect(render(<TextareaField name="d" openEmoteMenu={emotes} noEmojis />).container.querySelector('.button--comment-icons')).toBeNull();
  });
});

describe('PriceField', () => {
  // The price prop stays at 4 USD, and each edit must report a whole price: the edited part is new
  // and the other is carried over. Choosing QRC therefore gives 4 QRC, and clearing the amount
  // gives the number 0, not an empty string or NaN.
  it.each<[string, 'amount' | 'currency', string, Price]>([
    ['an emptied amount reads 0', 'amount', '', { amount: 0, currency: 'USD' }],
    ['a typed amount', 'amount', '2.75', { amount: 2.75, currency: 'USD' }],
    ['a currency keeps the amount', 'currency', 'QRC', { amount: 4, currency: 'QRC' }],
  ])('%s', (_name, field, value, reported) => {
    const onChange = vi.fn();
    const { container } = render(<PriceField name="p" price={{ amount: 4, currency: 'USD' }} onChange={onChange} />);
    const control = container.querySelector(field === 'amount' ? '#p_amount' : '#p_currency') as HTMLInputElement;
    fireEvent.change(control, { target: { value } });
    expect(onChange).toHaveBeenCalledWith(reported);
  });
});

describe('FileChooser', () => {
  it('reports a page-picked file each time, also the same file twice', () => {
    const onFileChosen = vi.fn();
    const { container } = render(<FileChooser onFileChosen={onFileChosen} />);
    const picker = container.querySelector('input[type="file"]') as HTMLInputElement;
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // Picking the same file again must be reported again, so the chooser may not drop a choice
    // because it equals the last one.
    for (let time = 0; time < 2; time += 1) fireEvent.change(picker, { target: { files: [file] } });
    // A file picked in the page comes without a folder, so its path is just its name.
    expect(onFileChosen.mock.calls).toEqual([[{ file, path: 'a.png' }], [{ file, path: 'a.png' }]]);
    expect((container.querySelector('input[readonly]') as HTMLInputElement).value).toBe('Choose a file');
  });

  // Builds a host channel that answers by call name. An Error as the answer is thrown inside the
  // async function, so the caller sees a rejected promise; a name without an answer resolves to
  // undefined.
  function host(answers: Partial<Record<string, unknown>>): HostCalls & { invoke: ReturnType<typeof vi.fn> } {
    const invoke = vi.fn(async (name: string) => {
      const answer = answers[name];
      if (answer instanceof Error) throw answer;
      return answer;
    });
    return { invoke } as unknown as HostCalls & { invoke: ReturnType<typeof vi.fn> };
  }

  it('reports a folder chosen in the open dialog with empty contents and its path', async () => {
    const calls = host({
      'dialog-open': { canceled: false, filePaths: ['/home/me/Videos'] },
      'get-file-from-path': { name: 'Videos', path: '/home/me/Videos', buffer: new Uint8Array(0) },
    });
    const onFileChosen = vi.fn();
    const { getByRole } = render(
      <HostContext.Provider value={calls}>
        <FileChooser type="openDirectory" readFile={false} onFileChosen={onFileChosen} />
      </HostContext.Provider>,
    );
    fireEvent.click(getByRole('button', { name: 'Browse' }));
    await waitFor(() => expect(onFileChosen).toHaveBeenCalledOnce());
    // Order is part of the contract: the dialog yields the path, and only then is that path read.
    // The false in the second call is the readFile prop passed along.
    expect(calls.invoke.mock.calls).toEqual([
      ['dialog-open', { type: 'openDirectory', filters: undefined }],
      ['get-file-from-path', ['/home/me/Videos', false]],
    ]);
    const [{ file, path }] = onFileChosen.mock.calls[0] as [{ file: File; path: string }];
    expect([file.name, file.size, path]).toEqual(['Videos', 0, '/home/me/Videos']);
  });

  // The dialog gets a starting place only when the shown value is a full path; a bare name such as
  // "old.mp4" says nothing about its folder, so no defaultPath is sent. Cancelling keeps the
  // exchange to a single call.
  it.each([
    ['a full path', '/home/me/Videos/old.mp4', { defaultPath: '/home/me/Videos/old.mp4' }],
    ['a bare file name', 'old.mp4', {}],
  ])('opens the dialog where the field shows %s', async (_name, currentPath, start) => {
    const calls = host({ 'dialog-open': { canceled: true, filePaths: [] } });
    const { getByRole } = render(
      <HostContext.Provider value={calls}>
        <FileChooser type="openFile" currentPath={currentPath} onFileChosen={vi.fn()} />
      </HostContext.Provider>,
    );
    fireEvent.click(getByRole('button', { name: 'Browse' }));
    await waitFor(() => expect(calls.invoke).toHaveBeenCalledOnce());
    expect(calls.invoke.mock.calls[0]).toEqual(['dialog-open', { type: 'openFile', filters: undefined, ...start }]);
  });

  it.each([
    ['a cancelled dialog reports nothing and shows no error', { 'dialog-open': { canceled: true, filePaths: [] } }, null],
    [
      'a failed read is shown in the error line',
      { 'dialog-open': { canceled: false, filePaths: ['/x'] }, 'get-file-from-path': new Error('EACCES') },
      'The chosen file could not be read.',
    ],
  ])('%s', async (_name, answers, error) => {
    const calls = host(answers);
    const onFileChosen = vi.fn();
    const { container, getByRole } = render(
      <HostContext.Provider value={calls}>
        <FileChooser type="openFile" currentPath="/kept" onFileChosen={onFileChosen} />
      </HostContext.Provider>,
    );
    fireEvent.click(getByRole('button', { name: 'Browse' }));
    await waitFor(() => expect(calls.invoke).toHaveBeenCalled());
    // waitFor returns as soon as the first host call is made, while its answer may still be
    // pending. This lets the remaining promises settle, so the check that nothing was reported
    // cannot pass merely by running too early.
    await act(async () => undefined);
    expect(onFileChosen).not.toHaveBeenCalled();
    expect(container.querySelector('.error__text')?.textContent ?? null).toBe(error);
    expect((container.querySelector('input[readonly]') as HTMLInputElement).value).toBe('/kept');
  });
});

describe('CopyableField', () => {
  it('masks with "Show" and unmasks with "Hide"', () => {
    const { container, getByRole } = render(<CopyableField copyable="secret" enableInputMask />);
    expect(container.querySelector('input')?.type).toBe('password');
    fireEvent.click(getByRole('button', { name: 'Show' }));
    expect(container.querySelector('input')?.type).toBe('text');
    expect(getByRole('button', { name: 'Hide' })).toBeTruthy();
  });

  it('copies the selected text with the copy command when shown', () => {
    const execCommand = vi.fn(() => true);
    // The property is defined directly because jsdom does not implement execCommand, leaving
    // nothing to spy on. Being configurable, it can be defined again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const doToast = vi.fn();
    const onCopy = vi.fn();
    const { getByRole, container } = render(<CopyableField copyable="zorv://a" doToast={doToast} onCopy={onCopy} />);
    fireEvent.click(getByRole('button', { name: 'Copy' }));
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(onCopy).toHaveBeenCalledWith(container.querySelector('input'));
    expect(doToast).toHaveBeenCalledWith({ message: 'Text copied' });
  });

  // Browsers refuse to copy from a password input with the copy command, so a masked text goes
  // through the clipboard API instead. The custom snackMessage appears only on success; a rejected
  // write shows the fixed failure text with isError set.
  it.each([
    ['success', () => Promise.resolve(), { message: 'Saved!' }],
    ['failure', () => Promise.reject(new Error('denied')), { message: 'Failed to copy.', isError: true }],
  ])('writes a masked text to the clipboard: %s', async (_name, writeText, toast) => {
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(writeText) } });
    const doToast = vi.fn();
    const { getByRole } = render(<CopyableField copyable="secret" enableInputMask snackMessage="Saved!" doToast={doToast} />);
    fireEvent.click(getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(doToast).toHaveBeenCalledWith(toast));
  });
});

describe('DebouncedSearch', () => {
  // The fake clock has to be in place before rendering, otherwise the debounce timer would be
  // scheduled on the real one and advancing would not fire it.
  beforeEach(() => vi.useFakeTimers());

  it('reports the default at once, then the final text once, trimmed, 300 ms after the last change', () => {
    const onChange = vi.fn();
    const { container } = render(<DebouncedSearch defaultValue="cats" onChange={onChange} />);
    // The default is reported during the first render pass, before any time has been advanced.
    expect(onChange.mock.calls).toEqual([['cats']]);
    const input = container.querySelector('input') as HTMLInputElement;
    // Changes land at 0, 100 and 200 ms, and each restarts the wait. When the loop ends the clock
    // is at 300 ms, but just 100 ms have passed since the last change.
    for (const text of ['m', 'my ', 'my video ']) {
      fireEvent.change(input, { target: { value: text } });
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
    // The field keeps what was typed, spaces between words included.
    expect(input.value).toBe('my video ');
    // With a delay of 300 this advances 199 ms, reaching 299 ms after the last change, so nothing
    // new may be reported. The single millisecond that follows completes the wait and releases "my
    // video" without its trailing space.
    act(() => {
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 101);
    });
    expect(onChange.mock.calls).toEqual([['cats']]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onChange.mock.calls).toEqual([['cats'], ['my video']]);
  });
});

// The frame hands its host channel to the fields as it is.
export type BridgeServesFields = HostBridge extends HostCalls ? true : never;
/**
 * This is checked by the type checker, not at run time: if HostBridge stops fitting HostCalls, the
 * type becomes never and assigning true no longer compiles.
 */
const bridgeServesFields: BridgeServesFields = true;
// Reading the constant once keeps it from counting as an unused local.
void bridgeServesFields;
