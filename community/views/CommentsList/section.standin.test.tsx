// The comment section against the daemon and comment-server stand-ins, on free ports: a thread of
// 23 top-level comments (newest first: page 1 holds comments 1 to 10) pages in ten at a time as the sentinel comes near, and Refresh starts over.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createCommentServerClient } from '../../../core/comments/client';
import { createDaemonClient } from '../../../core/daemon/client';
import { doResolveUri } from '../../../claims';
import { drawInFrame, setWindowWidth } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { SORT_BY } from '../../comments/constants';
import { CommentsList } from '.';

// The stand-ins run in a child process: this test's environment is a browser's.
const RPC_PATH = '/api/v2';
let folder = '';
let child: ChildProcess | undefined;
let daemonUrl = '';
let commentsUrl = '';
let videoUrl = '';
const uri = () => videoUrl;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'csection-stand-ins-'));
  // The script path is relative, so the tests have to run from the folder that holds community.
  // Standard output is piped because the addresses are read from it, while errors go straight to
  // the test's own output.
  const started = spawn(process.execPath, ['--import', 'tsx', 'community/views/CommentsList/test-support/thread-stand-ins.ts', folder, '23'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child = started;
  // Waits for the line that names the three addresses. The trailing slash is cut from the first
  // two because RPC_PATH brings its own leading one.
  [daemonUrl, commentsUrl, videoUrl] = await new Promise<[string, string, string]>((resolve, reject) => {
    let output = '';
    started.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /stand-ins (\S+) (\S+) (\S+)/.exec(output);
      if (found) resolve([found[1].replace(/\/$/, ''), found[2].replace(/\/$/, ''), found[3]]);
    });
    // A child that ends early fails the setup at once, with its output, instead of leaving it to
    // time out. Once the addresses are in, the promise is settled and a later exit changes
    // nothing.
    started.once('exit', (code) => reject(new Error(`The stand-ins ended (${String(code)}): ${output}`)));
  });
}, 60_000);
afterAll(async () => {
  const running = child;
  if (running && running.exitCode === null) {
    // The exit listener is attached before the signal is sent so the event cannot be missed.
    // Waiting for it keeps the folder from being removed under a running child.
    await new Promise((resolve) => {
      running.once('exit', resolve);
      running.kill('SIGTERM');
    });
  }
  rmSync(folder, { recursive: true, force: true });
});
// Clearing localStorage matters because the chosen sort is remembered there and would carry over
// into the next test. Restoring the mocks gives elements their own getBoundingClientRect back.
afterEach(() => {
  cleanup();
  closeTestStores();
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Where the paging sentinel sits: far below the window until the test scrolls it near. */
let sentinelTop = 10_000;

/** The section over a store whose clients talk to the stand-ins, recording each comment page asked for. */
async function open(width: number, commentsAreExpanded?: boolean) {
  // The width picks the layout and is set before anything is drawn: 1400 is wide, while 1000 lies
  // between the 900 and 1150 limits and gives the contracted list.
  setWindowWidth(width);
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // Height and pixel ratio are fixed because the paging check depends on them. A sentinel at 1500
  // is 700 px below an 800 px window, inside the 1000 px look-ahead; one at 10000 is far outside.
  vi.stubGlobal('innerHeight', 800);
  vi.stubGlobal('devicePixelRatio', 1);
  sentinelTop = 10_000;
  // Replaced on the prototype so that elements created later are covered too. It is a plain
  // function because it needs this, and it reads sentinelTop on each call, so a test can move the
  // sentinel after drawing.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.classList.contains('comments__sentinel') ? sentinelTop : 0;
    return { top, bottom: top + 20, left: 0, right: 20, width: 20, height: 20, x: 0, y: top, toJSON: () => ({}) };
  });
  const pages: number[] = [];
  const sorts: number[] = [];
  const daemonClient = createDaemonClient();
  daemonClient.setDaemonConnectionString(daemonUrl);
  const commentServer = createCommentServerClient({
    defaultUrl: `${commentsUrl}${RPC_PATH}`,
    // Notes the page and sort of top-level list requests and passes every request on unchanged.
    // The fallbacks 0 and -1 make a missing parameter show up in the expected lists.
    fetch: (input, init) => {
      const body = JSON.parse(String(init.body)) as { method: string; params: { page?: number; top_level?: boolean; sort_by?: number } };
      if (body.method === 'comment.List' && body.params.top_level) {
        pages.push(body.params.page ?? 0);
        sorts.push(body.params.sort_by ?? -1);
      }
      return fetch(input, init);
    },
  });
  // An empty div is drawn first just to get the store. The claim is resolved in it, and only then
  // is the section put in its place, so it mounts with its claim known.
  const drawn = drawInFrame(<div />, { path: '/', extra: { commentServer, daemon: daemonClient } as never });
  await act(async () => {
    await (drawn.store.dispatch(doResolveUri(uri()) as never) as Promise<unknown>);
  });
  drawn.rerender(<CommentsList uri={uri()} commentsAreExpanded={commentsAreExpanded} />);
  return { ...drawn, pages, sorts };
}

/**
 * The query variant gives an empty list when nothing matches, so waitFor can keep polling before
 * the first page arrives.
 */
const drawnTexts = () => screen.queryAllByText(/^Thread comment \d+$/).map((element) => element.textContent);
const firstTen = Array.from({ length: 10 }, (_, index) => `Thread comment ${String(index + 1)}`);
/**
 * Real processes answer here and paging is debounced by 200 ms, so the waits get more time than
 * the library's default.
 */
const UNTIL = { timeout: 15_000 };

describe('the comment section against the comment server', () => {
  it('draws page 1, pages in page 2 once the sentinel nears on scroll, and Refresh starts again at page 1', async () => {
    const { pages } = await open(1400);
    await waitFor(() => expect(drawnTexts()).toEqual(firstTen), UNTIL);
    expect(pages).toEqual([1]);

    // Moving the sentinel does nothing by itself; the scroll event sets off the check. Page 2 then
    // brings the list to 10 + 10 = 20 of the 23 comments.
    sentinelTop = 1500;
    fireEvent.scroll(window);
    await waitFor(() => expect(drawnTexts()).toHaveLength(20), UNTIL);
    expect(pages).toEqual([1, 2]);

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The third entry is page 1 again. The next wait shows the list was replaced by those ten and
    // not added to.
    await waitFor(() => expect(pages).toEqual([1, 2, 1]), UNTIL);
    await waitFor(() => expect(drawnTexts()).toEqual(firstTen), UNTIL);
  }, 60_000);

  it('in a window 1000 px wide the list is contracted: scrolling loads nothing, Expand opens it and More loads page 2', async () => {
    const { pages, container } = await open(1000);
    await waitFor(() => expect(drawnTexts()).toEqual(firstTen), UNTIL);
    expect(container.querySelector('.comments--contracted')).not.toBeNull();

    // The sentinel is now on screen, yet scroll paging does not apply to a medium window that is
    // not expanded. A page loaded by the scroll would appear as an extra entry in the check of
    // pages below.
    sentinelTop = 100;
    fireEvent.scroll(window);
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(container.querySelector('.comments--contracted')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await waitFor(() => expect(drawnTexts()).toHaveLength(20), UNTIL);
    expect(pages).toEqual([1, 2]);

    fireEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    expect(container.querySelector('.comments--contracted')).not.toBeNull();
  }, 60_000);

  it('choosing the active sort sends nothing; another one starts again at page 1 with it and is remembered', async () => {
    const { pages, sorts } = await open(1400);
    await waitFor(() => expect(drawnTexts()).toEqual(firstTen), UNTIL);
    // Best is already active. Its click is judged together with the next one: a request from it
    // would make three entries where two are expected.
    fireEvent.click(screen.getByRole('button', { name: 'Best' }));
    fireEvent.click(screen.getByRole('button', { name: 'New' }));
    await waitFor(() => expect(pages).toEqual([1, 1]), UNTIL);
    expect(sorts).toEqual([SORT_BY.POPULARITY, SORT_BY.NEWEST]);
    expect(localStorage.getItem('comment-sort-by')).toBe(String(SORT_BY.NEWEST));
    await waitFor(() => expect(drawnTexts()).toEqual(firstTen), UNTIL);
  }, 60_000);
});
