// The click-stream recorder. For each claim the user opens it keeps an entry: the recommendations
// shown beside it, which of them were clicked, and the player's events; a finished entry is sent
// as one JSON record (a beacon) to the collector's "/log/video/view".
//
// Entries are kept only while usage sharing is on, or not known yet (early in a run). Once the
// daemon settings say sharing is off, entries are dropped and no new ones are started, so nothing
// recorded while the user refused is sent after they agree.

import { BUILD_CONFIG } from '../config';
import { neighbour } from '../state/neighbours';
import { getState as getHeldState } from '../store-holder';
import { parseURI } from '../url/parse';

export const RECSYS_LOG_PATH = '/log/video/view';
/** The recommender id recorded when the related-content search named none. */
export const DEFAULT_RECSYS_ID = 'seekra-v0';

export const RECSYS_EVENT = Object.freeze({ START: 0, STOP: 1, SCRUB: 2, SPEED: 3 } as const);

export interface RecsysPlayerEvent {
  /** 0 start, 1 stop, 2 scrub, 3 speed. */
  readonly event: number;
  /** Playback position in seconds; for a scrub, the position before the seek. */
  readonly offset: number;
  /** For a scrub the position after the seek; for a speed change the new rate. */
  readonly arg?: number;
}

export interface RecsysEntry {
  uuid: string;
  parentUuid?: string;
  uid: number | null;
  claimId: string;
  pageLoadedAt: number;
  recsysId?: string | null;
  recClaimIds?: string[];
  recClickedVideoIdx: number[];
  events: RecsysPlayerEvent[];
  isEmbed?: boolean;
  pageExitedAt?: number;
}

export interface RecsysOptions {
  /** The current state; the store holder's by default. */
  readonly getState?: () => unknown;
  /** Hands a body to the platform for delivery; true when it was taken. */
  readonly sendBeacon?: (url: string, body: string) => boolean;
  readonly collectorUrl?: string;
  readonly uuid?: () => string;
}

export interface Recsys {
  readonly entries: Readonly<Record<string, RecsysEntry>>;
  onRecsLoaded(claimId: string, uris: readonly string[]): void;
  onClickedRecommended(parentClaimId: string, newClaimId: string): void;
  createRecsysEntry(claimId: string, parentUuid?: string): void;
  onRecsysPlayerEvent(claimId: string, event: RecsysPlayerEvent, embedded?: boolean): void;
  onPlayerDispose(claimId: string, embedded: boolean): void;
  sendRecsysEntry(claimId: string, keep?: boolean): void;
  /** Run on every change of the history location. */
  onNavigate(): void;
}

type Sharing = 'on' | 'off' | 'unknown';

function pageBeacon(url: string, body: string): boolean {
  const nav = (globalThis as { navigator?: { sendBeacon?: (url: string, body: string) => boolean } }).navigator;
  if (!nav?.sendBeacon) return false;
  return nav.sendBeacon(url, body);
}

function claimIdOf(uri: string): string {
  try {
    const parsed = parseURI(uri);
    return (parsed.isChannel ? parsed.channelClaimId : parsed.streamClaimId) ?? parsed.claimId ?? '';
  } catch {
    return '';
  }
}

export function createRecsys(options: RecsysOptions = {}): Recsys {
  const readState = options.getState ?? getHeldState;
  const sendBeacon = options.sendBeacon ?? pageBeacon;
  const collectorUrl = () => options.collectorUrl ?? `${BUILD_CONFIG.RECSYS_COLLECTOR_API.replace(/\/+$/, '')}${RECSYS_LOG_PATH}`;
  const uuid = options.uuid ?? (() => globalThis.crypto.randomUUID());
  const entries: Record<string, RecsysEntry> = {};

  function sharing(): Sharing {
    const settings = neighbour('selectDaemonSettings')(readState());
    if (!settings) return 'unknown';
    return settings.share_usage_data === true ? 'on' : 'off';
  }

  /** False, after dropping every entry, once sharing is known to be off. */
  function mayRecord(): boolean {
    if (sharing() !== 'off') return true;
    for (const claimId of Object.keys(entries)) delete entries[claimId];
    return false;
  }

  function createRecsysEntry(claimId: string, parentUuid?: string): void {
    if (!claimId || !mayRecord()) return;
    const uid = neighbour('selectUser')(readState())?.id ?? null;
    const base = { uuid: uuid(), uid, claimId, pageLoadedAt: Date.now() };
    entries[claimId] = parentUuid
      ? { ...base, parentUuid, recClickedVideoIdx: [], events: [] }
      : { ...base, recsysId: null, recClaimIds: [], recClickedVideoIdx: [], events: [] };
  }

  function sendRecsysEntry(claimId: string, keep = false): void {
    const entry = entries[claimId];
    if (!entry) return;
    const current = sharing();
    if (current === 'unknown') return;
    if (current === 'off') {
      delete entries[claimId];
      return;
    }
    let taken = false;
    try {
      taken = sendBeacon(collectorUrl(), JSON.stringify(entry));
    } catch {
      taken = false;
    }
    if (!taken) {
      console.error('The click-stream record could not be handed over; it is kept.');
      return;
    }
    if (!keep) delete entries[claimId];
  }

  function playingClaimId(state: unknown): string | undefined {
    const uri = neighbour('selectPlayingUri')(state)?.uri;
    return uri ? (neighbour('selectClaimForUri')(uri)(state)?.claim_id ?? undefined) : undefined;
  }

  return {
    entries,
    createRecsysEntry,
    sendRecsysEntry,
    onRecsLoaded(claimId, uris) {
      if (!mayRecord()) return;
      const existing = entries[claimId];
      if (!existing) createRecsysEntry(claimId);
      const entry = entries[claimId];
      if (!entry) return;
      entry.recsysId = neighbour('selectRecsysIdForClaimId')(claimId)(readState()) || DEFAULT_RECSYS_ID;
      entry.pageLoadedAt = Date.now();
      entry.recClaimIds = uris.map(claimIdOf);
    },
    onClickedRecommended(parentClaimId, newClaimId) {
      const parent = entries[parentClaimId];
      if (!parent || !mayRecord()) return;
      parent.recClickedVideoIdx.push(parent.recClaimIds ? parent.recClaimIds.indexOf(newClaimId) : -1);
      createRecsysEntry(newClaimId, parent.uuid);
    },
    onRecsysPlayerEvent(claimId, event, embedded) {
      if (!mayRecord()) return;
      if (!entries[claimId]) createRecsysEntry(claimId);
      const entry = entries[claimId];
      if (!entry) return;
      if (embedded) entry.isEmbed = true;
      entry.events.push(event);
    },
    onPlayerDispose(claimId, embedded) {
      const state = readState();
      const playing = neighbour('selectPlayingUri')(state)?.uri;
      if (!embedded && playing && playing === neighbour('selectPrimaryUri')(state)) return;
      const entry = entries[claimId];
      if (entry && embedded) entry.isEmbed = true;
      sendRecsysEntry(claimId);
    },
    onNavigate() {
      if (!mayRecord()) return;
      const state = readState();
      const floating = Boolean(neighbour('selectClientSetting')(state, 'floating_player'));
      const playing = floating ? playingClaimId(state) : undefined;
      for (const entry of Object.values(entries)) {
        if (entry.parentUuid && !entry.recClaimIds) continue;
        if (playing && entry.claimId === playing) continue;
        entry.pageExitedAt = Date.now();
        sendRecsysEntry(entry.claimId);
      }
    },
  };
}

/** The click-stream recorder of this page. */
export const Recsys: Recsys = createRecsys();
