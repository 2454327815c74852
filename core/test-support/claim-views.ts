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
