/*
 * Checks the file dialogs in two layers: tables run the pure decisions on links and file names,
 * then the dialogs are rendered with mocked callbacks and driven by clicks. The decision tables
 * come first because the outside-resource dialog acts on the plan that planOutsideResource
 * returns. Each dialog group renders with fixed props, so an assertion reads either the drawn text
 * or the calls the mocks recorded. The removal tests also share localStorage, where that dialog
 * keeps its two choices, so storage is emptied before each test and the tree is unmounted after
 * it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isRunnableFile } from '../../core/constants/runnable-files';
import { HostContext, loadModalWidget, setModalAppElement, type HostCalls } from '../../ui-kit';
import { ModalFileTimeout } from './ModalFileTimeout';
import { ModalOpenExternalResource, type ModalOpenExternalResourceProps } from './ModalOpenExternalResource';
import { ABANDON_CHOICE_KEY, DELETE_CHOICE_KEY, ModalRemoveFile, type ModalRemoveFileProps } from './ModalRemoveFile';
import { planOutsideResource, type OutsideResource } from './outside-resource';

/**
 * Passed both to the plan table and to the rendered dialog, so the results do not depend on the
 * domains of the build. Hosts are compared whole, which is why the www name needs an entry of its
 * own.
 */
const OWN_SITES = ['zorv.test', 'www.zorv.test'];

// Both steps must finish before the first render: the tests look for the dialog right after
// rendering, without waiting for a widget that is still loading.
beforeAll(async () => {
  setModalAppElement(document.body.appendChild(document.createElement('div')));
  await loadModalWidget();
});

// The removal tests count on both choices starting at their default of true; a choice left over
// from an earlier test would change the help text and the arguments of the removal call.
beforeEach(() => localStorage.clear());
// Without the unmount a second dialog would stay in the document, and getByRole throws when it
// finds more than one match.
afterEach(cleanup);

describe('what opening a link or file outside does', () => {
  it.each<[string, OutsideResource, string, boolean]>([
    // [case, opener's inputs, step, asks first]
    ['an outside web link asks first', { uri: 'https://example.org/a' }, 'open-link https://example.org/a', true],
    ['a plain http link asks first', { uri: 'http://example.org/' }, 'open-link http://example.org/', true],
    ['a mail link asks first', { uri: 'mailto:someone@example.org' }, 'open-link mailto:someone@example.org', true],
    ['a trusted link to the app’s site opens at once', { uri: 'https://zorv.test/faq', isTrusted: true }, 'open-link https://zorv.test/faq', false],
    ['"trusted" counts only for the app’s own sites', { uri: 'https://example.org/', isTrusted: true }, 'open-link https://example.org/', true],
    ['a look-alike host is not the app’s site', { uri: 'https://zorv.test.example.org/', isTrusted: true }, 'open-link https://zorv.test.example.org/', true],
    ['a link with a user name is not trusted', { uri: 'https://x@zorv.test/', isTrusted: true }, 'open-link https://x@zorv.test/', true],
    ['a script link is refused', { uri: 'javascript:alert(1)', isTrusted: true }, 'refuse javascript:alert(1)', false],
    ['a local file link is refused', { uri: 'file:///etc/passwd' }, 'refuse file:///etc/passwd', false],
    ['a registered program’s scheme is refused', { uri: 'ms-settings:privacy' }, 'refuse ms-settings:privacy', false],
    ['a bare word is refused', { uri: 'not a link' }, 'refuse not a link', false],
    ['someone else’s video asks, then opens', { path: '/d/clip.mp4' }, 'open-file /d/clip.mp4', true],
    ['the user’s own video opens at once', { path: '/d/clip.mp4', isMine: true }, 'open-file /d/clip.mp4', false],
    ['a program is only shown in its folder', { path: '/d/setup.EXE' }, 'show-in-folder /d/setup.EXE', true],
    ['even the user’s own script is only shown', { path: '/d/run.sh', isMine: true }, 'show-in-folder /d/run.sh', false],
    ['a shell script of a kind the old list missed is only shown', { path: '/d/run.fish', isMine: true }, 'show-in-folder /d/run.fish', false],
    ['a program named with a zero-width space at its end is only shown', { path: '/d/setup.exe\u200b' }, 'show-in-folder /d/setup.exe\u200b', true],
    ['a file without an extension is only shown', { path: '/d/program', isMine: true }, 'show-in-folder /d/program', false],
    ['an archive, neither document nor media, is only shown', { path: '/d/bundle.zip' }, 'show-in-folder /d/bundle.zip', true],
  ])('%s', (_case, resource, step, ask) => {
    const plan = planOutsideResource(resource, OWN_SITES);
    // What remains after the kind is a single field, link or path, so one string covers both: {
    // kind: 'open-file', path: '/d/clip.mp4' } becomes "open-file /d/clip.mp4".
    const { kind, ...rest } = plan.step;
    expect(`${kind} ${Object.values(rest).join(' ')}`).toBe(step);
    expect(plan.ask).toBe(ask);
  });

  it.each([
    ['/d/a.exe', true],
    ['C:\\Users\\a\\Downloads\\b.Bat', true],
    ['/d/tool.jar', true],
    ['/d/launcher.desktop', true],
    ['/d/a.exe.', true],
    ['/d/a.exe ', true],
    ['/d/a.exe\u200b', true],
    ['/d/a.exe\u200d.', true],
    ['/d/photo\u202egpj.exe', true],
    ['/d/install.bash', true],
    ['/d/app.jnlp', true],
    ['/d/game.x86_64', true],
    ['/d/tool.appx', true],
    ['/d/notes.txt', false],
    ['/d/song.mp3', false],
    ['/d/exe', false],
    ['/d/.sh', false],
    ['/d/sh.folder/readme.md', false],
  ])('%s runs as a program: %s', (path, runnable) => {
    expect(isRunnableFile(path)).toBe(runnable);
  });
});

describe('the outside resource dialog', () => {
  // The default answer, an object without an error, stands for a file that opened. The inputs are
  // spread last, so a test can replace any prop, and the mocks are returned for its assertions.
  function draw(inputs: Partial<ModalOpenExternalResourceProps>, openPathAnswer: Promise<{ error?: string }> = Promise.resolve({})) {
    const invoke = vi.fn(() => openPathAnswer);
    const props: ModalOpenExternalResourceProps = {
      knownAppDomains: OWN_SITES,
      openLink: vi.fn(),
      showInFolder: vi.fn(),
      refuseLink: vi.fn(),
      closeModal: vi.fn(),
      ...inputs,
    };
    // The dialog takes its host from this context. With no host it would go straight to showing
    // the folder and the invoke assertions would have nothing to see. The double cast is needed
    // because just one member of HostCalls is supplied.
    const wrap = ({ children }: { children?: ReactNode }) => <HostContext.Provider value={{ invoke } as unknown as HostCalls}>{children}</HostContext.Provider>;
    render(<ModalOpenExternalResource {...props} />, { wrapper: wrap });
    return { props, invoke };
  }

  it('warns before an outside link and opens it on Continue', () => {
    const { props } = draw({ uri: 'https://example.org/a' });
    const dialog = screen.getByRole('dialog', { name: 'Confirm External Resource' });
    expect(dialog.textContent).toContain('Warning!');
    expect(dialog.textContent).toContain('This link leads to an external website.');
    expect(dialog.querySelector('blockquote')?.textContent).toBe('https://example.org/a');
    expect(dialog.textContent).toContain('Zorv Inc is not responsible for its content, click continue to proceed at your own risk.');
    // Checked before the click: a plan that asks makes the dialog's effect return early, so merely
    // opening it must not hand the link over.
    expect(props.openLink).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(props.openLink).toHaveBeenCalledExactlyOnceWith('https://example.org/a');
    expect(props.closeModal).toHaveBeenCalledOnce();
  });

  it('closes without opening when the user backs out', () => {
    // The path is not marked as the user's own, so the plan asks. Cancel is wired straight to
    // closeModal and skips the step altogether.
    const { props } = draw({ path: '/d/clip.mp4' });
    expect(screen.getByRole('dialog').textContent).toContain('This file has been shared with you by other people.');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.closeModal).toHaveBeenCalledOnce();
    expect(props.openLink).not.toHaveBeenCalled();
    expect(props.showInFolder).not.toHaveBeenCalled();
  });

  it('opens a trusted link at once without drawing, and only once', () => {
    const { props } = draw({ uri: 'https://zorv.test/faq', isTrusted: true });
    // render flushes effects before it returns, so the link has already been handed over by this
    // line and no waiting is needed. The dialog draws null because its plan does not ask.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(props.openLink).toHaveBeenCalledExactlyOnceWith('https://zorv.test/faq');
    expect(props.closeModal).toHaveBeenCalledOnce();
  });

  it('refuses a link of another scheme with a notice, never opening it', () => {
    // The trusted flag is set on purpose: the scheme is checked before trust is considered, so the
    // flag cannot rescue this link.
    const { props } = draw({ uri: 'javascript:alert(1)', isTrusted: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(props.refuseLink).toHaveBeenCalledExactlyOnceWith('javascript:alert(1)');
    expect(props.openLink).not.toHaveBeenCalled();
    expect(props.closeModal).toHaveBeenCalledOnce();
  });

  // The last column lists the paths expected to reach showInFolder. The answers are made by
  // functions because a rejected promise created while the table is built would have no handler
  // yet and be reported as an unhandled rejection.
  it.each([
    ['opens the user’s file with its application', () => Promise.resolve({}), []],
    ['shows it in its folder when opening fails', () => Promise.resolve({ error: 'no application' }), ['/d/clip.mp4']],
    ['shows it in its folder when the host cannot be reached', () => Promise.reject(new Error('gone')), ['/d/clip.mp4']],
  ] as const)('%s', async (_case, answerOf, shown) => {
    const answer: Promise<{ error?: string }> = answerOf();
    const { props, invoke } = draw({ path: '/d/clip.mp4', isMine: true }, answer);
    // The dialog attached its handlers to this same promise during render, ahead of the catch
    // here, so its fallback has run once the await resumes. The catch keeps the rejected row from
    // failing the test by itself.
    await act(async () => {
      await answer.catch(() => undefined);
    });
    expect(invoke).toHaveBeenCalledExactlyOnceWith('shell-open-path', '/d/clip.mp4');
    // Comparing the whole list of paths catches a missing fallback as well as a repeated one.
    expect(vi.mocked(props.showInFolder).mock.calls.map(([path]) => path)).toEqual(shown);
    // The dialog closes without waiting for the host's answer, so the fallback has to work after
    // closeModal was called.
    expect(props.closeModal).toHaveBeenCalledOnce();
  });

  // The file is not the user's, so the dialog asks first, but agreeing does not change the step:
  // the plan was already show-in-folder.
  it('never hands a program to the opener: Continue shows it in its folder', () => {
    const { props, invoke } = draw({ path: '/d/setup.exe' });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(invoke).not.toHaveBeenCalled();
    expect(props.showInFolder).toHaveBeenCalledExactlyOnceWith('/d/setup.exe');
  });
});

describe('the removal dialog', () => {
  const URI = 'zorv://clip#1';
  // By default the claim belongs to someone else. doGoBack is left out so that the component's own
  // default of true applies unless a test passes a value.
  function draw(inputs: Partial<ModalRemoveFileProps> = {}) {
    const props: ModalRemoveFileProps = {
      uri: URI,
      title: 'A clip',
      claim: { amount: '2.5' },
      claimIsMine: false,
      doResolveUri: vi.fn(),
      deleteFile: vi.fn(),
      closeModal: vi.fn(),
      ...inputs,
    };
    render(<ModalRemoveFile {...props} />);
    return props;
  }
  // The button's label changes while an abandon runs, so the pattern accepts both. It is a
  // function because it must look the button up after the dialog is drawn.
  const ok = () => screen.getByRole('button', { name: /^(OK|Removing\.\.\.)$/ }) as HTMLButtonElement;
  // Writes the choices as JSON, the form in which the dialog keeps them. Call it before draw, so
  // that the dialog starts from these values.
  const store = (deleteChoice: boolean, abandonChoice: boolean) => {
    localStorage.setItem(DELETE_CHOICE_KEY, JSON.stringify(deleteChoice));
    localStorage.setItem(ABANDON_CHOICE_KEY, JSON.stringify(abandonChoice));
  };

  it('resolves its claim, asks by the quoted title and offers the abandon only for the user’s claim', () => {
    const mine = draw({ claimIsMine: true });
    expect(mine.doResolveUri).toHaveBeenCalledWith(URI);
    // The dialog is found by its content label, which differs from the "Remove File" title drawn
    // on the card.
    const dialog = screen.getByRole('dialog', { name: 'Confirm File Remove' });
    expect(dialog.textContent).toContain('Remove File');
    expect(dialog.textContent).toContain('Are you sure you\'d like to remove "A clip"?');
    expect(dialog.querySelector('cite')?.textContent).toBe('"A clip"');
    expect(dialog.querySelector('input[name="claim_abandon"]')?.closest('fieldset-section, div')?.textContent).toContain('Remove from blockchain');
    expect(dialog.textContent).toContain('2.5');
    expect(dialog.textContent).toContain('These changes will appear shortly.');
    // Removes the first dialog, so the document-wide queries below see just the one for another's
    // claim.
    cleanup();
    draw();
    expect(document.querySelector('input[name="claim_abandon"]')).toBeNull();
    expect(document.querySelector('input[name="file_delete"]')).toBeTruthy();
  });

  // OK is enabled when delete is on, or when abandon is on and the claim is the user's. The last
  // row shows the difference: abandon is stored as true, but for another's claim it counts as
  // false, so with delete off nothing is left to do. The call column holds the deleteFromComputer
  // and abandonClaim arguments, in that order.
  it.each([
    // [case, mine, stored delete, stored abandon, help text, OK enabled, removal call]
    ['own claim, both', true, true, true, 'This action is permanent and cannot be undone', true, [true, true]],
    ['own claim, abandon only', true, false, true, 'This action is permanent and cannot be undone', true, [false, true]],
    ['own claim, delete only', true, true, false, 'This file will be removed from your Library and Downloads folder.', true, [true, false]],
    ['own claim, neither', true, false, false, 'This file will be removed from your Library but will remain in your Downloads folder.', false, undefined],
    // Nothing permanent happens to another's claim, whatever the stored abandon choice says.
    ['another’s claim, both stored', false, true, true, 'This file will be removed from your Library and Downloads folder.', true, [true, false]],
    [
      'another’s claim, abandon stored only',
      false,
      false,
      true,
      'This file will be removed from your Library but will remain in your Downloads folder.',
      false,
      undefined,
    ],
  ] as const)('%s', (_case, mine, deleteChoice, abandonChoice, help, enabled, call) => {
    store(deleteChoice, abandonChoice);
    const props = draw({ claimIsMine: mine, doGoBack: false });
    // Two paragraphs carry the help class; the first in document order is the one that follows the
    // choices, the later one is the fixed note under the buttons.
    const helpText = [...document.querySelectorAll('.help')].map((node) => node.textContent);
    expect(helpText[0]).toBe(help);
    expect(document.querySelector('.error__text') !== null).toBe(help.startsWith('This action is permanent'));
    expect(ok().disabled).toBe(!enabled);
    // Clicked in the disabled rows too: React does not run onClick of a disabled button, so the
    // removal must stay uncalled there.
    fireEvent.click(ok());
    if (call) expect(props.deleteFile).toHaveBeenCalledExactlyOnceWith(URI, call[0], call[1], false, props.claim);
    else expect(props.deleteFile).not.toHaveBeenCalled();
  });

  it('remembers the choices across openings and goes back by default', () => {
    const first = draw({ claimIsMine: true });
    fireEvent.click(document.querySelector('input[name="claim_abandon"]') as HTMLInputElement);
    // A choice that was not stored would parse to null and fail here, so this proves that the
    // toggle wrote false.
    expect(JSON.parse(localStorage.getItem(ABANDON_CHOICE_KEY) ?? 'null')).toBe(false);
    fireEvent.click(ok());
    // The three flags come from different places: true is the untouched delete default, false the
    // choice just toggled, and the last true the default of doGoBack.
    expect(first.deleteFile).toHaveBeenCalledExactlyOnceWith(URI, true, false, true, first.claim);
    cleanup();
    draw({ claimIsMine: true });
    // The default is true, so an unchecked box after the remount can only have come from storage.
    expect((document.querySelector('input[name="claim_abandon"]') as HTMLInputElement).checked).toBe(false);
  });

  it('shows "Removing..." and holds OK while the abandon runs; Cancel still closes', () => {
    // Both choices default to true, so the running abandon alone is what disables OK here.
    const props = draw({ claimIsMine: true, isAbandoning: true });
    expect(ok().textContent).toBe('Removing...');
    expect(ok().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.closeModal).toHaveBeenCalledOnce();
  });
});

describe('the download failure notice', () => {
  // The quotes are added around whichever name is used, so the URL that replaces a missing title
  // is quoted as well.
  it.each([
    ['names the stream by its quoted title', { title: 'A clip' }, '"A clip"'],
    ['names it by its URL without a title', null, '"zorv://clip#1"'],
  ])('%s', (_case, metadata, named) => {
    const closeModal = vi.fn();
    render(<ModalFileTimeout uri="zorv://clip#1" metadata={metadata} closeModal={closeModal} />);
    const dialog = screen.getByRole('dialog', { name: 'Download failed' });
    expect(dialog.textContent).toContain('Unable to download');
    // Matches the complete sentence, including the colon and space that the component places
    // between the translated text and the name.
    expect(dialog.querySelector('.error-modal__error-list')?.textContent).toBe(`Zorv was unable to download the stream: ${named}`);
    expect(dialog.querySelector('strong')?.textContent).toBe(named);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(closeModal).toHaveBeenCalledOnce();
  });
});
