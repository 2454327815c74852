/*
 * Renders the help page and the report page on their own, with every input passed in as a prop,
 * and reads the result back from the page's text, links and buttons. Answers that arrive later are
 * promises the test controls: ready ones are let through by `settle`, and ones that never resolve
 * hold a page in its waiting state. One test goes through the connected help page with a small
 * store instead, to see which action a click dispatches. The report page tests share `setUp`,
 * which hands back the spies together with the field and a way to submit.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DaemonVersion } from '../../core/daemon';
import { DaemonClient } from '../../core/daemon';
import { HelpPage as ConnectedHelpPage } from './index';
import { HelpPage, type HelpPageProps } from './help-page';
import { ReportIssuePage } from './report-page';

// The pages' own content is under test here; the layout around them has tests of its own.
vi.mock('../layout', () => ({ Page: ({ children }: { readonly children?: React.ReactNode }) => <main>{children}</main> }));
// The wallet backup card reads the store and has tests of its own.
vi.mock('../../wallet', async (original) => ({ ...(await original<Record<string, unknown>>()), WalletBackup: () => null }));

// Takes the page down between tests, so that `screen` queries, which search the whole document,
// find one page only.
afterEach(cleanup);

/**
 * Lets promises that are already resolved reach the page. Each turn runs one round of waiting
 * callbacks, so short promise chains finish too, and `act` applies the state updates they cause
 * before the test goes on.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });

/**
 * The usual daemon answer; other systems are made by spreading their own fields over it.
 */
const linux: DaemonVersion = { zizivov_version: '0.113.0', os_system: 'Linux', os_release: '6.1.0', platform: 'Linux-6.1.0-x86_64-with-glibc2.36' };

/**
 * Builds a full set of props for a user with an e-mail and no access token. Overrides are spread
 * last and so win, and the spies are new on each call, so call counts start at zero in every test.
 */
function helpProps(overrides: Partial<HelpPageProps> = {}): HelpPageProps {
  return {
    user: { primary_email: 'ann@example.invalid', is_reward_approved: true },
    accessToken: undefined,
    dataDir: '/home/ann/.zorv',
    appImage: false,
    doAuth: vi.fn(),
    fetchAccessToken: vi.fn(),
    getDaemonVersion: () => Promise.resolve(linux),
    getDaemonStatus: () => Promise.resolve({ installation_id: 'inst-1' }),
    getAppVersionInfo: () => Promise.resolve({ localVersion: '0.53.9' }),
    openPath: vi.fn(),
    ...overrides,
  };
}

/** The text of the value cell of a table row. */
const row = (label: string) => screen.getByText(label).closest('tr')?.querySelectorAll('td')[1] as HTMLElement;

describe('the help page', () => {
  it('fills the versions, the platform and the installation from their answers', async () => {
    render(<HelpPage {...helpProps()} />);
    // Nothing has been awaited yet, so these three lines see the page before any answer: the app
    // row has its changelog link but no version.
    expect(row('Daemon (zorvnet)').textContent).toBe('Loading...');
    expect(row('App').textContent).toBe('Changelog');
    expect(row('Platform').textContent).toBe('');
    await settle();
    expect(row('Daemon (zorvnet)').textContent).toBe('0.113.0');
    expect(row('App').textContent).toBe('0.53.9 - Changelog');
    expect(row('Installation ID').textContent).toBe('inst-1');
    expect(screen.getByText('Solvan Connect')).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
  });

  // The release number decides the macOS name: "15.7.1" parses to 15, below 16, and gives "Mac OS
  // X", while "16.0" gives "Mac OS". The AppImage and Linux rows share one daemon answer and
  // differ only in the flag, which shows that the flag is looked at before the system name.
  it.each([
    ['macOS with release 15', { os_system: 'Darwin', os_release: '15.7.1', platform: 'macOS-15.7.1' }, false, 'Mac OS X 15.7.1', '/get/zorv.dmg'],
    ['macOS with release 16', { os_system: 'Darwin', os_release: '16.0', platform: 'macOS-16.0' }, false, 'Mac OS 16.0', '/get/zorv.dmg'],
    ['an AppImage', linux, true, 'Linux (AppImage)', '/get/zorv.AppImage'],
    ['Linux', linux, false, `Linux (${linux.platform})`, '/get/zorv.deb'],
    ['Windows', { os_system: 'Windows', os_release: '10', platform: 'Windows-10-10.0.19045' }, false, 'Windows (Windows-10-10.0.19045)', '/get/zorv.msi'],
  ])('describes %s and offers its installer', async (_label, version, appImage, text, path) => {
    const answer = { ...linux, ...version };
    render(
      <HelpPage
        {...helpProps({
          appImage,
          getDaemonVersion: () => Promise.resolve(answer),
          // The download link appears only with `upgradeAvailable`, so each row sets it.
          getAppVersionInfo: () => Promise.resolve({ localVersion: '0.53.9', upgradeAvailable: true }),
        })}
      />,
    );
    await settle();
    expect(row('Platform').textContent).toBe(text);
    expect(screen.getByText('A newer version of ZORV is available.', { exact: false })).toBeTruthy();
    // The dots are escaped and the pattern is tied to the end, so the path must match exactly
    // while the site's address in front of it is left open.
    expect(screen.getByRole('link', { name: 'Download now!' }).getAttribute('href')).toMatch(new RegExp(`${path.replace(/\./g, '\\.')}$`));
  });

  it('offers no download without a newer version', async () => {
    render(<HelpPage {...helpProps()} />);
    await settle();
    expect(screen.queryByText('A newer version of ZORV is available.', { exact: false })).toBeNull();
  });

  it('keeps the access token off the page until "View", then shows it with the warning', async () => {
    const props = helpProps({ accessToken: 'secret-token-1' });
    render(<HelpPage {...props} />);
    await settle();
    // Looks through the whole body, so the token may not turn up in any other row either.
    expect(document.body.textContent).not.toContain('secret-token-1');
    expect(props.fetchAccessToken).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    // `textContent` joins the token and its warning with nothing between them.
    expect(row('Access Token').textContent).toBe('secret-token-1This is equivalent to a password. Do not post or share this.');
    expect(row('Access Token').querySelector('.help--warning')).not.toBeNull();
  });

  // With no token in the props the page asks for one by itself, once, before any click. The spy
  // brings no token back, so the cell stays empty after "View".
  it('asks for the token when the store has none, and shows nothing after "View" without one', async () => {
    const props = helpProps();
    render(<HelpPage {...props} />);
    await settle();
    expect(props.fetchAccessToken).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(row('Access Token').textContent).toBe('');
  });

  // Only the separator before the file name follows the daemon's system; the data folder is passed
  // on as it came, so the Windows row mixes both kinds of slash.
  it.each([
    ['Linux', linux, '/home/ann/.zorv/zizivov.log'],
    ['Windows', { ...linux, os_system: 'Windows' }, '/home/ann/.zorv\\zizivov.log'],
  ])('opens the log with the separator of %s, and the log folder', async (_label, version, path) => {
    const props = helpProps({ getDaemonVersion: () => Promise.resolve(version) });
    render(<HelpPage {...props} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open Log' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open Log Folder' }));
    expect(vi.mocked(props.openPath).mock.calls).toEqual([[path], ['/home/ann/.zorv']]);
  });

  it('does not open the log before the daemon has told its system', () => {
    // This promise never resolves, so the page never learns the system and cannot pick a
    // separator.
    const props = helpProps({ getDaemonVersion: () => new Promise(() => undefined) });
    render(<HelpPage {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open Log' }));
    expect(props.openPath).not.toHaveBeenCalled();
  });

  it('offers "set email" without an e-mail, which opens the sign-up page returning to help', async () => {
    // The connected page takes its services from `DaemonClient` and looks the methods up at call
    // time, so spying on them works after import. Promises that never resolve keep late updates
    // out of the test.
    vi.spyOn(DaemonClient, 'version').mockReturnValue(new Promise(() => undefined) as never);
    vi.spyOn(DaemonClient, 'status').mockReturnValue(new Promise(() => undefined) as never);
    // The token is filled in so that the page has no reason to fetch one; the click must be the
    // only source of actions.
    const state = { user: { user: { id: 1, primary_email: null }, accessToken: 'token', authenticationIsPending: false }, settings: { daemonSettings: {} } };
    const store = createStore((current: typeof state = state) => current);
    const dispatched: unknown[] = [];
    const dispatch = store.dispatch;
    // Notes each action and then passes it on. This has to happen before rendering, because
    // `connect` hands the page the `dispatch` it finds on the store then.
    store.dispatch = ((action: never) => {
      dispatched.push(action);
      return dispatch(action);
    }) as never;
    render(
      <Provider store={store}>
        <ConnectedHelpPage />
      </Provider>,
    );
    const email = row('Connected Email');
    expect(within(email).getByText('none').className).toBe('empty');
    fireEvent.click(within(email).getByRole('button', { name: 'set email' }));
    expect(dispatched).toEqual([expect.objectContaining({ payload: { method: 'push', args: ['/$/signup?redirect=/$/help', undefined] } })]);
  });
});

describe('the report page', () => {
  function setUp(sendReport: (message: string) => Promise<unknown>) {
    const toast = vi.fn();
    const send = vi.fn(sendReport);
    render(<ReportIssuePage sendReport={send} toast={toast} />);
    const field = screen.getByPlaceholderText('Description of your issue or feature request') as HTMLTextAreaElement;
    // Finds the button anew on each click and accepts both labels, so it can also be pressed while
    // a report is under way.
    const submit = () => fireEvent.click(screen.getByRole('button', { name: /Submit Report|Submitting\.\.\./ }));
    return { toast, send, field, submit };
  }

  it('does nothing with an empty message', () => {
    const { send, submit } = setUp(() => Promise.resolve());
    submit();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the message once, then empties the field and thanks the user', async () => {
    // Holds the resolver of the pending send, so the test decides when the report counts as
    // received.
    let answer: () => void = () => undefined;
    const { toast, send, field, submit } = setUp(() => new Promise<void>((resolve) => (answer = resolve)));
    fireEvent.change(field, { target: { value: 'The player stalls.' } });
    submit();
    // The second press comes while the first send is pending and must not send again.
    submit();
    expect(send.mock.calls).toEqual([['The player stalls.']]);
    expect(screen.getByRole('button', { name: 'Submitting...' }).className).toContain('disabled');
    // Resolving inside `act` lets the success handler run and its state updates land before the
    // checks below.
    await act(async () => answer());
    expect(field.value).toBe('');
    expect(screen.getByRole('button', { name: 'Submit Report' }).className).not.toContain('disabled');
    expect(toast).toHaveBeenCalledWith({ message: 'Message received! Thanks for helping.', isError: false });
  });

  it('keeps the text after a failed send and says why in an error toast', async () => {
    // The rejection's own message is what the toast has to show.
    const { toast, field, submit } = setUp(() => Promise.reject(new Error('Internal APIS down')));
    fireEvent.change(field, { target: { value: 'The player stalls.' } });
    submit();
    await settle();
    expect(field.value).toBe('The player stalls.');
    expect(screen.getByRole('button', { name: 'Submit Report' })).toBeTruthy();
    expect(toast).toHaveBeenCalledWith({ message: 'Internal APIS down', isError: true });
  });

  it('has 10 rows and the developer links', () => {
    setUp(() => Promise.resolve());
    // The row count is spread into the field as a number and must arrive on the text area as an
    // attribute.
    expect(screen.getByPlaceholderText('Description of your issue or feature request').getAttribute('rows')).toBe('10');
    expect(screen.getByRole('link', { name: 'Submit an issue on GitHub' }).getAttribute('href')).toMatch(/\/dizave\/zorv-desktop\/issues$/);
  });
});
