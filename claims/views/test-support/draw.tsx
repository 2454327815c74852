// Draws claim views the way the app does: below the real store and the router's navigation, with
// a stand-in daemon whose calls a test counts, claims stored as resolve answers, and pictures
// that count as in view at once.
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim, ResolveInfo } from '../../../core/daemon/types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { NavigationProvider } from '../../../frame/router/navigation';
import { createMemoryHistory, type MemoryHistory } from '../../../frame/store/history';
import type { AppStore } from '../../../frame/store/store';
import { buildTestStore, closeTestStores } from '../../../frame/test-support/store';

afterEach(() => {
  cleanup();
  closeTestStores();
  vi.unstubAllGlobals();
});

/** An observer that reports every element as fully in view as soon as it is watched. */
export function everythingInView(): void {
  class InView {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      this.callback([{ target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry], this as never);
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', InView);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}

/** The daemon methods the claim views reach, answering nothing until a test says otherwise. */
export function standInDaemon() {
  return {
    resolve: vi.fn((_params: unknown) => new Promise<never>(() => undefined)),
    claim_search: vi.fn((_params: unknown) => new Promise<never>(() => undefined)),
  };
}

export interface Drawn {
  readonly store: AppStore['store'];
  readonly history: MemoryHistory;
  readonly daemon: ReturnType<typeof standInDaemon>;
  readonly webApiCall: ReturnType<typeof vi.fn>;
  readonly container: HTMLElement;
  readonly rerender: (ui: ReactElement) => void;
}

/** Draws `ui` after the given actions, at `path`. */
export function drawWithStore(
  ui: ReactElement,
  options: { readonly path?: string; readonly actions?: readonly AnyAction[]; readonly daemon?: ReturnType<typeof standInDaemon> } = {},
): Drawn {
  everythingInView();
  const history = createMemoryHistory(options.path ?? '/');
  const daemon = options.daemon ?? standInDaemon();
  const webApiCall = vi.fn((..._args: unknown[]) => Promise.resolve([] as unknown));
  const { store } = buildTestStore({
    history,
    extra: { webApi: { call: webApiCall, getExchangeRates: vi.fn() }, searchClient: { search: vi.fn() }, daemon } as never,
  });
  for (const action of options.actions ?? []) store.dispatch(action);
  const wrap = (element: ReactElement) => (
    <Provider store={store}>
      <NavigationProvider history={history}>{element}</NavigationProvider>
    </Provider>
  );
  const view = render(wrap(ui));
  return { store, history, daemon, webApiCall, container: view.container, rerender: (next) => view.rerender(wrap(next)) };
}

/** A resolve answer storing each claim under its URL: channels as the channel, others as the stream. */
export function resolved(entries: Readonly<Record<string, Claim | null>>): AnyAction {
  const resolveInfo: Record<string, ResolveInfo[string]> = {};
  for (const [uri, claim] of Object.entries(entries)) {
    resolveInfo[uri] = claim?.value_type === 'channel' ? { channel: claim } : { stream: claim };
  }
  return makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo } }) as AnyAction;
}

let next = 0;

/** A channel claim named `@name`, with its URLs. */
export function channelClaim(name: string, fields: Partial<Claim> = {}): Claim {
  next += 1;
  const id = `${next.toString(16).padStart(4, '0')}${'c'.repeat(36)}`;
  return {
    claim_id: id,
    name: `@${name}`,
    value_type: 'channel',
    txid: `tx${next}`,
    nout: 0,
    amount: '1.0',
    permanent_url: `zorv://@${name}#${id}`,
    canonical_url: `zorv://@${name}#${id[0]}`,
    value: { title: name },
    meta: { support_amount: '0.0' },
    ...fields,
  };
}

/** A stream claim named `name`, signed by `channel` when given. */
export function streamClaim(name: string, fields: Partial<Claim> = {}, channel?: Claim): Claim {
  next += 1;
  const id = `${next.toString(16).padStart(4, '0')}${'a'.repeat(36)}`;
  const path = channel ? `${channel.name}#${channel.claim_id[0]}/` : '';
  return {
    claim_id: id,
    name,
    value_type: 'stream',
    txid: `tx${next}`,
    nout: 0,
    amount: '0.1',
    permanent_url: `zorv://${name}#${id}`,
    canonical_url: `zorv://${path}${name}#${id[0]}`,
    signing_channel: channel,
    is_channel_signature_valid: Boolean(channel),
    value: { title: name, stream_type: 'video', video: { duration: 100 } },
    meta: {},
    ...fields,
  };
}
