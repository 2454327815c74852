// Claim records, resolve answers and an always-in-view observer for tests of the views that draw
// claims.
import { vi } from 'vitest';
import { ACTIONS } from '../constants/action-types';
import type { Claim, ResolveInfo } from '../daemon/types';
import { makeAction, type AnyAction } from '../state/action';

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

/**
 * Claim-supplied picture addresses on the configured streaming server and image host that are not
 * their content paths, plain and in forms that would break out of a CSS value.
 */
export const HOSTILE_PICTURES = [
  'http://127.0.0.1:5280/control/blocks',
  'http://localhost:5294/control/log',
  'http://[::1]:5280/control/blocks',
  'http://127.0.0.1:5280/stream/..%2fcontrol/blocks',
  'http://127.0.0.1:5280/stream/x"),url("http://127.0.0.1:5280/control/blocks',
  "http://localhost:5294/a.png'),url('http://localhost:5294/control/log",
] as const;

/** The addresses of a drawn document a browser would request: sources, source sets, posters and CSS images. */
export function requestedAddresses(root: ParentNode): string[] {
  const addresses: string[] = [];
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    for (const name of ['src', 'poster', 'href']) {
      const value = element.getAttribute(name);
      if (value && (name !== 'href' || element.tagName === 'LINK')) addresses.push(value);
    }
    const set = element.getAttribute('srcset');
    if (set) addresses.push(...set.split(',').map((part) => part.trim().split(/\s+/)[0]));
    const style = element.getAttribute('style') ?? '';
    for (const match of style.matchAll(/url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)]*))\s*\)/g)) {
      addresses.push((match[1] ?? match[2] ?? match[3]).replace(/\\(.)/g, '$1'));
    }
  }
  return addresses;
}

/** The addresses among `addresses` that reach a control path of a service on this machine's loopback. */
export function controlRequests(addresses: readonly string[]): string[] {
  return addresses.filter((address) => {
    try {
      const url = new URL(address, 'https://page.invalid/');
      return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && /control/i.test(decodeURIComponent(url.pathname));
    } catch {
      return true;
    }
  });
}
