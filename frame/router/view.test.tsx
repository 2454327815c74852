import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAccountPages } from '../../account/dialogs';
import { loadPublishPages } from '../../publish/dialogs';
import { createMemoryHistory } from '../store/history';
import { drawInFrame } from '../test-support/draw';
import { buildTestStore, closeTestStores } from '../test-support/store';
import { NavigationProvider } from './navigation';
import { Router, type RouterProps } from './view';

const inputs = (change: Partial<RouterProps> = {}): RouterProps => ({
  uri: undefined,
  title: undefined,
  currentScroll: 0,
  isAuthenticated: false,
  welcomeVersion: 1,
  hasNavigated: false,
  hasUnclaimedRefereeReward: false,
  homepageData: {},
  setHasNavigated: vi.fn(),
  setReferrer: vi.fn(),
  ...change,
});

function draw(path: string, change?: Partial<RouterProps>) {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  const history = createMemoryHistory(path);
  const props = inputs(change);
  // Content routes draw the show page, which reads the store.
  const { store } = buildTestStore({ history });
  render(
    <Provider store={store}>
      <NavigationProvider history={history}>
        <Router {...props} />
      </NavigationProvider>
    </Provider>,
  );
  return { history, props };
}

describe('Router', () => {
  afterEach(() => {
    cleanup();
    closeTestStores();
    vi.restoreAllMocks();
  });

  it.each([
    // With an empty wallet the upload page opens on the empty-wallet notice.
    ['/$/publish', '/$/upload', 'Your wallet is empty'],
    // Without the daemon's settings the settings page shows only that they failed to load.
    ['/$/%73ettings', '/$/settings', 'Failed to load settings.'],
  ])(
    'replaces %s by %s',
    async (from, to, heading) => {
      // The pages' chunks are loaded first: a test waits for a page, not for its first import.
      await Promise.all([loadAccountPages(), loadPublishPages()]);
      const { history } = draw(from);
      expect(history.length).toBe(1);
      expect(history.location.pathname).toBe(to);
      expect((await screen.findAllByRole('heading'))[0].textContent).toBe(heading);
      // Importing a page chunk transforms its sources the first time.
    },
    30_000,
  );

  it('writes the window title onto the history entry', () => {
    const { history } = draw('/$/settings/notifications');
    expect(document.title).toBe('Manage notifications');
    expect(history.entries[0].title).toBe('Manage notifications');
  });

  it('shows the welcome page everywhere before first run is done', () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    // The welcome page reads the store.
    drawInFrame(<Router {...inputs({ welcomeVersion: 0 })} />, { path: '/$/settings' });
    expect(screen.getByRole('heading').textContent).toBe('Welcome');
    closeTestStores();
  });

  it('marks the first push of the run', () => {
    // A page that reads no store, so the router is drawn without one.
    const { history, props } = draw('/$/help');
    act(() => history.replace('/$/settings'));
    expect(props.setHasNavigated).not.toHaveBeenCalled();
    act(() => history.push('/$/wallet'));
    expect(props.setHasNavigated).toHaveBeenCalledTimes(1);
  });

  it('records the referrer of a signed-out new user who came through a content link', () => {
    const { props } = draw('/@chan:1', { uri: 'zorv://@chan#1', hasUnclaimedRefereeReward: true });
    expect(props.setReferrer).toHaveBeenCalledWith('@chan#1');
  });
});
