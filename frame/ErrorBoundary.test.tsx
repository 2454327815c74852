/*
 * Tests the error boundary by drawing a view that throws on demand and reading what takes its
 * place. A shared flag decides whether the view throws, and it is switched on before each test.
 * The report goes out through promises, so a test can check the page right after the failure, then
 * let the promises run and check it again. The lazy views at the end reject their import instead,
 * which must lead to the reload page and no report.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, lazy } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, isChunkLoadError, type ErrorReportServices } from './ErrorBoundary';
import { NavigationProvider, useNavigation } from './router';
import { createMemoryHistory } from './store/history';

/**
 * Lives outside React: the view reads it while drawing, so flipping it has no effect until
 * something redraws the view.
 */
const control = { failing: true };

function Failing() {
  const { location } = useNavigation();
  if (control.failing) {
    const error = new Error('drawing failed');
    // The engine's own stack would hold file paths and positions; a fixed one lets a test compare
    // the whole report text.
    error.stack = 'Error: drawing failed\n    at Failing';
    throw error;
  }
  return <p>{`drawn at ${location.pathname}`}</p>;
}

function services(sendReport: ErrorReportServices['sendReport'] = () => Promise.resolve(true)): ErrorReportServices {
  return {
    getAppVersionInfo: () => Promise.resolve({ localVersion: '0.53.9' }),
    daemonVersion: () => Promise.resolve({ zizivov_version: '0.113.0' }),
    sendReport: vi.fn(sendReport),
  };
}

/**
 * The default address has a path, a query and a fragment, so the report's page line shows that the
 * three are kept. The snack bar sits inside the boundary beside the failing view and so has to
 * vanish with it.
 */
function show(given: ErrorReportServices, history = createMemoryHistory('/$/settings?tab=1#top')) {
  render(
    <NavigationProvider history={history}>
      <ErrorBoundary services={given}>
        <Failing />
        <div className="snack-bar">toast</div>
      </ErrorBoundary>
    </NavigationProvider>,
  );
  return history;
}

const NOT_REPORTED = 'You are not currently sharing diagnostic data so this error was not reported.';
/**
 * The report waits for the app version, then the daemon version, then the send, so one microtask
 * turn is not enough. Running the turns inside `act` applies the state change before the next
 * check.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });

describe('the error boundary', () => {
  beforeEach(() => {
    control.failing = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(cleanup);

  it('replaces the failed views and the snack bar with the apology page, and sends the report text', async () => {
    const given = services();
    show(given);
    expect(screen.getByText('Aw shucks!')).toBeTruthy();
    expect(document.querySelector('.snack-bar')).toBeNull();
    expect(document.querySelector('.main.main--full-width.main--empty')).not.toBeNull();
    // The page starts with this text and changes it once a send has resolved true.
    expect(screen.getByText(NOT_REPORTED)).toBeTruthy();
    await settle();
    expect(given.sendReport).toHaveBeenCalledTimes(1);
    expect(given.sendReport).toHaveBeenCalledWith(
      'Uncaught error\napp version: 0.53.9\nsdk version: 0.113.0\npage: /$/settings?tab=1#top\nError: drawing failed\n    at Failing',
    );
    expect(screen.getByText('This error was reported and will be fixed.').className).toBe('error__text');
  });

  it.each([
    ['the report is not taken', () => Promise.resolve(false)],
    ['the report fails', () => Promise.reject(new Error('offline'))],
  ])('says the error was not reported when %s', async (_label, sendReport) => {
    show(services(sendReport));
    await settle();
    expect(screen.getByText(NOT_REPORTED)).toBeTruthy();
  });

  it('sends nothing when the daemon does not answer its version', async () => {
    // The rejection comes before the report text is built, so the chain ends without a send.
    const given = { ...services(), daemonVersion: () => Promise.reject(new Error('down')) };
    show(given);
    await settle();
    expect(given.sendReport).not.toHaveBeenCalled();
    expect(screen.getByText(NOT_REPORTED)).toBeTruthy();
  });

  it('draws the same route again from the refresh link, and reports a new failure again', async () => {
    const given = services();
    const history = show(given);
    await settle();
    control.failing = false;
    // Refreshing replaces the current history entry with the same route, so the count stays and
    // `?tab=1` survives.
    const entries = history.length;
    fireEvent.click(screen.getByRole('button', { name: 'refreshing the app' }));
    expect(screen.getByText('drawn at /$/settings')).toBeTruthy();
    expect(document.querySelector('.snack-bar')).not.toBeNull();
    expect(history.length).toBe(entries);
    expect(history.location.search).toBe('?tab=1');

    // Must be set before the push: the push redraws the view, which reads the flag and throws a
    // second time.
    control.failing = true;
    act(() => history.push('/$/help'));
    expect(screen.getByText('Aw shucks!')).toBeTruthy();
    // The first report was taken, yet a new failure starts again as not reported.
    expect(screen.getByText(NOT_REPORTED)).toBeTruthy();
    await settle();
    expect(given.sendReport).toHaveBeenCalledTimes(2);
    expect(vi.mocked(given.sendReport).mock.calls[1][0]).toContain('page: /$/help\n');
  });

  // The messages browsers give for a module or its sheet that could not be fetched.
  it.each([
    'Failed to fetch dynamically imported module: http://localhost:5000/assets/page-Ab12.js',
    'error loading dynamically imported module: http://localhost:5000/assets/page-Ab12.js',
    'Importing a module script failed.',
    'Unable to preload CSS for /assets/page-Ab12.css',
  ])('offers a reload, sends no report and keeps the apology page away when a lazy view fails to load: %s', async (message) => {
    const given = services();
    const reload = vi.fn();
    // `lazy` throws the rejection while drawing, but only after the fallback has shown, hence the
    // waiting `findByText` below.
    const Page = lazy(() => Promise.reject(new TypeError(message)));
    render(
      <NavigationProvider history={createMemoryHistory('/$/library')}>
        <ErrorBoundary services={given} reload={reload}>
          <Suspense fallback={<p>loading</p>}>
            <Page />
          </Suspense>
        </ErrorBoundary>
      </NavigationProvider>,
    );
    expect(await screen.findByText('This part of the app could not be loaded')).toBeTruthy();
    expect(screen.queryByText('Aw shucks!')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    await settle();
    expect(given.sendReport).not.toHaveBeenCalled();
  });

  it('tells a failed chunk from a fault in a view', () => {
    expect(isChunkLoadError(new Error('drawing failed'))).toBe(false);
    // A TypeError as well, like the failed imports above: the message decides, not the class.
    expect(isChunkLoadError(new TypeError("Cannot read properties of undefined (reading 'map')"))).toBe(false);
  });
});
