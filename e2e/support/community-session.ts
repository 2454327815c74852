// The running app of one e2e file with the comment server and, when asked, the search service
// beside the session's own stand-ins: each started on a free port in the session's folder before
// the app starts, the page's requests to their configured addresses answered by them, both ended
// after the tests. Also the steps the community files share on Discover: a stream of another
// channel, its row, and the row's three-dot menu.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, expect } from 'vitest';
import { BUILD_CONFIG } from '../../core/config';
import type { Claim, PagedResult } from '../../core/daemon';
import type { ServiceHandle } from '../../localnet/common/service';
import { start as startComments } from '../../localnet/comments';
import type { CommentSeed } from '../../localnet/comments/store';
import { start as startSearch } from '../../localnet/search';
import { useAppSession, type AppSession, type AppSessionOptions } from './app-session';
import { forward } from './stand-ins';

const COMMENTS = new URL(BUILD_CONFIG.COMMENT_SERVER_API).origin;
const SEARCH = new URL(BUILD_CONFIG.SEARCH_SERVER_API).origin;

export interface CommunitySessionOptions extends AppSessionOptions {
  /** The comment server's seed, made once the daemon answers; the server's shipped seed when left out. */
  readonly commentSeed?: (session: AppSession) => CommentSeed | Promise<CommentSeed>;
  /** Starts the search stand-in as well. */
  readonly search?: boolean;
}

export interface CommunitySession extends AppSession {
  readonly comments: () => ServiceHandle;
  readonly search: () => ServiceHandle;
}

export function useCommunitySession(options: CommunitySessionOptions): CommunitySession {
  let comments: ServiceHandle | undefined;
  let search: ServiceHandle | undefined;
  const folder = (session: AppSession, name: string) => {
    const dataDir = join(session.folder(), name);
    mkdirSync(dataDir, { recursive: true });
    return dataDir;
  };
  const session = useAppSession({
    ...options,
    prepare: async (current) => {
      const seed = await options.commentSeed?.(current);
      const daemonUrl = current.daemon().url;
      comments = await startComments({ port: 0, host: '127.0.0.1', dataDir: folder(current, 'comments'), daemonUrl, seed });
      if (options.search) search = await startSearch({ port: 0, host: '127.0.0.1', dataDir: folder(current, 'search'), daemonUrl });
      await options.prepare?.(current);
    },
    onPage: async (page, current) => {
      if (comments) await forward(page, COMMENTS, comments.url.replace(/\/$/, ''));
      if (search) await forward(page, SEARCH, search.url.replace(/\/$/, ''));
      await options.onPage?.(page, current);
    },
  });

  afterAll(async () => {
    await comments?.close();
    await search?.close();
  });

  const running = (service: ServiceHandle | undefined, what: string) => {
    if (!service) throw new Error(`The ${what} stand-in has not started.`);
    return service;
  };
  return { ...session, comments: () => running(comments, 'comment server'), search: () => running(search, 'search') };
}

/** Discover's rows that show a title. */
export const discoverRowsOf = (session: AppSession, title: string): Locator => session.page().locator('.claim-preview__wrapper').filter({ hasText: title });

/** A stream of a channel that is not mine (nor one of `skip`), shown on Discover, with its channel. */
export async function othersStream(session: AppSession, skip: readonly string[]): Promise<{ title: string; channel: Claim }> {
  const mine = (await session.daemonCall<PagedResult<Claim>>('claim_list', { claim_type: ['channel'], page: 1, page_size: 50 })).items.map(
    (claim) => claim.claim_id,
  );
  const { items } = await session.daemonCall<PagedResult<Claim>>('claim_search', { claim_type: ['stream'], page: 1, page_size: 500 });
  const others = items.filter(
    (claim) => claim.signing_channel && !mine.includes(claim.signing_channel.claim_id) && !skip.includes(claim.signing_channel.claim_id) && claim.value?.title,
  );
  await session.open('/$/discover');
  const rows = session.page().locator('.claim-preview__wrapper');
  // Titles that hold another one ("Tiny bridge 1" in "Tiny bridge 12") are left out.
  const pick = async () => {
    const shown = await rows.allTextContents();
    return others.find((claim) => {
      const title = claim.value?.title ?? '';
      return shown.some((text) => text.includes(title)) && !items.some((other) => other !== claim && (other.value?.title ?? '').includes(title));
    });
  };
  // The list pages in as it is drawn: asked again until a row of another channel shows.
  await expect.poll(async () => (await pick()) !== undefined, { timeout: 30_000 }).toBe(true);
  const found = await pick();
  if (!found?.signing_channel || !found.value?.title) throw new Error('Discover shows no stream of another channel.');
  return { title: found.value.title, channel: found.signing_channel };
}

/** Discover opened again, and its first row of a title once it shows. */
export async function discoverRow(session: AppSession, title: string): Promise<Locator> {
  await session.open('/$/discover');
  const row = discoverRowsOf(session, title).first();
  await row.waitFor({ timeout: 30_000 });
  return row;
}

/** Opens the three-dot menu of a row and hands back its list. */
export async function openRowMenu(session: AppSession, row: Locator): Promise<Locator> {
  await row.scrollIntoViewIfNeeded();
  // Opened from the keyboard, which the menu supports as well as a click: a row of a list that is
  // still paging in may move under the pointer.
  await row.getByRole('button', { name: 'More' }).focus();
  await session.page().keyboard.press('Enter');
  const menu = session.page().getByRole('menu');
  await menu.waitFor({ timeout: 10_000 });
  return menu;
}
