// @vitest-environment node
// The error dialog against the web API stand-in: a queued error is shown and reaches the
// stand-in's error events through the real web API client. The stand-in runs as the outside
// service it stands for (this file runs under Node); the page is a simulated document made here.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { start as startWebApi, type WebApiService } from '../../localnet/webapi';

let webApi: WebApiService;
let dataDir: string;
let dom: JSDOM;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zorv-error-report-'));
  webApi = await startWebApi({ port: 0, host: '127.0.0.1', dataDir });
  dom = new JSDOM('<!doctype html><div id="app"></div>', { url: 'http://localhost/', pretendToBeVisual: true });
  const page = dom.window as unknown as Record<string, unknown>;
  vi.stubGlobal('window', page);
  // The document's own members the process lacks (the process keeps its URL, fetch and timers).
  for (const name of Object.getOwnPropertyNames(dom.window)) {
    if (!(name in globalThis) && !name.startsWith('_')) vi.stubGlobal(name, page[name]);
  }
  vi.stubGlobal('navigator', dom.window.navigator);
  vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', true);
});

afterAll(async () => {
  const { cleanup } = await import('@testing-library/react');
  cleanup();
  await webApi.close();
  dom.window.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the error dialog with the web API stand-in', () => {
  it('shows doError("boom") and logs one event/desktop_error call', { timeout: 30_000 }, async () => {
    const { createElement } = await import('react');
    const { act, fireEvent, render, screen, waitFor } = await import('@testing-library/react');
    const { Provider } = await import('react-redux');
    const { createWebApiClient } = await import('../../core/webapi/client');
    const { loadModalWidget, setModalAppElement } = await import('../../ui-kit');
    const { doError } = await import('../../community');
    const { NavigationProvider } = await import('../router');
    const { createMemoryHistory } = await import('../store/history');
    const { createAppStore } = await import('../store/store');
    const { ModalRouter } = await import('./ModalRouter');

    setModalAppElement(document.getElementById('app') as HTMLElement);
    await loadModalWidget();
    const history = createMemoryHistory('/');
    const client = createWebApiClient({ connectionString: webApi.url });
    const { store, close } = createAppStore({ history, extra: { webApi: client, searchClient: { search: vi.fn() } } as never });
    onTestFinished(close);
    render(createElement(Provider, { store, children: createElement(NavigationProvider, { history, children: createElement(ModalRouter) }) }));

    act(() => void store.dispatch(doError('boom')));
    expect(screen.getByRole('dialog', { name: 'Error' }).textContent).toContain('Error message: boom');
    const reported = () => webApi.requestLog.list().filter((entry) => entry.path.includes('event/desktop_error'));
    await waitFor(() => expect(reported()).toHaveLength(1));
    expect(reported()[0]).toMatchObject({ method: 'GET', params: { error_message: '"boom"' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
