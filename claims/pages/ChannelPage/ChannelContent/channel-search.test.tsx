// The in-channel search of the content tab against the stand-in search service: one request once
// the text has rested, its hits resolved and listed in rank order without the ones whose name the
// URL grammar rejects, and the ordinary list back when the text is cleared, the route changes or
// the service fails.
import { spawn, type ChildProcess } from 'node:child_process';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChannelContent } from '.';
import { createSearchClient } from '../../../../core/search/client';
import { channelClaim, everythingInView, resolved } from '../../../../core/test-support/claim-views';
import { standInDaemon } from '../../../../frame/test-support/claim-views';
import { drawInFrame } from '../../../../frame/test-support/draw';
import { closeTestStores } from '../../../../frame/test-support/store';
import { CHANNEL_SEARCH_DELAY_MS, channelSearchQuery, channelSearchUris } from './search';

const channel = channelClaim('kitchen', { is_my_output: false });
const CHANNEL_ID = channel.claim_id;
const id = (n: number) => n.toString(16).padStart(40, '0');

// The stand-ins run in a child process of their own: the page's test environment is a browser's.
const STAND_INS = `
import { startFakeDaemon } from './localnet/test-support/fake-daemon.ts';
import { start } from './localnet/search/index.ts';
const { channelId, claims } = JSON.parse(process.env.CHANNEL_SEARCH_SEED);
const daemon = await startFakeDaemon();
daemon.addChannel(channelId, '@kitchen');
for (const claim of claims) daemon.addClaim(claim);
const service = await start({ port: 0, dataDir: '/nonexistent', daemonUrl: daemon.url });
console.log(JSON.stringify({ url: service.url }));
process.stdin.on('end', async () => {
  await service.close();
  await daemon.close();
  process.exit(0);
});
process.stdin.resume();
`;

const stream = (n: number, name: string, title: string, channelId = CHANNEL_ID) => ({
  claim_id: id(n),
  name,
  value_type: 'stream',
  value: { title, stream_type: 'video' },
  meta: { effective_amount: String(10 - n) },
  signing_channel: { claim_id: channelId, name: channelId === CHANNEL_ID ? '@kitchen' : '@garage' },
});

let child: ChildProcess | undefined;
let service: { url: string };

beforeAll(async () => {
  const claims = [
    stream(1, 'bread-basics', 'Bread basics'),
    stream(2, 'bad name', 'Bread with a name the grammar rejects'),
    stream(3, 'rye-bread', 'Rye bread'),
    // Content of another channel, which the in-channel search must not find.
    stream(4, 'other-bread', 'Bread elsewhere', id(0xc2)),
  ];
  const started = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', STAND_INS], {
    cwd: process.cwd(),
    env: { ...process.env, CHANNEL_SEARCH_SEED: JSON.stringify({ channelId: CHANNEL_ID, claims }) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  child = started;
  service = await new Promise((resolve, reject) => {
    let out = '';
    started.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(JSON.parse(out.slice(0, out.indexOf('\n'))) as { url: string });
    });
    started.on('exit', (code) => reject(new Error(`the stand-ins ended (${String(code)})`)));
  });
}, 30_000);

afterAll(async () => {
  const running = child;
  if (!running || running.exitCode !== null) return;
  await new Promise<void>((done) => {
    running.on('exit', () => done());
    running.stdin?.end();
  });
});

afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  closeTestStores();
  vi.unstubAllGlobals();
  await fetch(`${service.url}/control/reset`, { method: 'POST' });
});

async function searchLog(): Promise<Record<string, string>[]> {
  const answer = (await (await fetch(`${service.url}/control/log`)).json()) as { entries: { path: string; params: Record<string, string> }[] };
  return answer.entries.filter((entry) => entry.path.startsWith('/search')).map((entry) => entry.params);
}

function drawContent() {
  everythingInView();
  const real = createSearchClient({ connectionString: `${service.url}/search` });
  const search = vi.fn((query: string) => real.search(query));
  const claimDaemon = standInDaemon();
  const { history } = drawInFrame(
    <ChannelContent uri={channel.canonical_url as string} claimType={['stream', 'repost']} empty="No Content Found" viewHiddenChannels />,
    {
      path: '/@kitchen:c',
      actions: [resolved({ [channel.canonical_url as string]: channel })],
      extra: { searchClient: { search }, daemon: claimDaemon } as never,
    },
  );
  const input = screen.getByPlaceholderText('Search') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { history, search, claimDaemon, input, type };
}

/** Waits on real timers for the service's answer and the store's update that follows it. */
const answered = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 150)));

describe('the in-channel search', () => {
  it('sends one request 250 ms after the last keystroke and resolves the valid hits in rank order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { search, claimDaemon, type } = drawContent();
    for (const text of ['b', 'br', 'bre', 'brea', 'bread']) {
      type(text);
      act(() => {
        vi.advanceTimersByTime(CHANNEL_SEARCH_DELAY_MS - 50);
      });
    }
    expect(search).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(49);
    });
    expect(search).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(search.mock.calls).toEqual([[`s=bread&channel_id=${CHANNEL_ID}&nsfw=false&size=50&from=0`]]);

    vi.useRealTimers();
    await answered();
    expect(await searchLog()).toEqual([{ s: 'bread', channel_id: CHANNEL_ID, nsfw: 'false', size: '50', from: '0' }]);
    // The service answers three hits of the channel; the one whose name the grammar rejects is
    // left out and the others keep their rank.
    const { body } = (await search.mock.results[0].value) as { body: { name: string }[] };
    expect(body.map((hit) => hit.name)).toEqual(['bread-basics', 'bad name', 'rye-bread']);
    const resolves = claimDaemon.resolve.mock.calls.map(([params]) => (params as { urls: string[] }).urls);
    expect(resolves).toContainEqual([`zorv://bread-basics#${id(1)}`, `zorv://rye-bread#${id(3)}`]);
  });

  it('asks nothing for a cleared text, and forgets the text when the route changes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { search, type, input, history } = drawContent();
    type('rye');
    type('');
    act(() => {
      vi.advanceTimersByTime(CHANNEL_SEARCH_DELAY_MS * 2);
    });
    expect(search).not.toHaveBeenCalled();

    type('rye');
    act(() => {
      history.push('/@kitchen:c?view=lists');
    });
    expect(input.value).toBe('');
    act(() => {
      vi.advanceTimersByTime(CHANNEL_SEARCH_DELAY_MS * 2);
    });
    expect(search).not.toHaveBeenCalled();
  });

  it('leaves the list on its own search when the service fails, reporting nothing', async () => {
    await fetch(`${service.url}/control/next`, { method: 'POST', body: JSON.stringify({ match: '/search', status: 503 }) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { search, claimDaemon, type } = drawContent();
    type('bread');
    act(() => {
      vi.advanceTimersByTime(CHANNEL_SEARCH_DELAY_MS);
    });
    expect(search).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await answered();
    await expect(search.mock.results[0].value).rejects.toThrow();
    expect(claimDaemon.resolve).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the search query and its hits', () => {
  it.each([
    ['mature content hidden', 'bread & jam', false, `s=bread%20%26%20jam&channel_id=${CHANNEL_ID}&nsfw=false&size=50&from=0`],
    ['mature content shown', 'a=b#c', true, `s=a%3Db%23c&channel_id=${CHANNEL_ID}`],
  ])('with %s', (_name, text, showMature, query) => {
    expect(channelSearchQuery(text, CHANNEL_ID, showMature)).toBe(query);
  });

  it('keeps the hits the URL grammar accepts, in order', () => {
    const hits = [
      { name: 'first', claimId: id(1) },
      null,
      { name: 'bad name', claimId: id(2) },
      { name: 'x:y', claimId: id(3) },
      { name: 'second', claimId: id(4) },
      { name: '', claimId: id(5) },
      { claimId: id(6) } as never,
      { name: 'third', claimId: id(7) },
    ];
    expect(channelSearchUris(hits)).toEqual([`zorv://first#${id(1)}`, `zorv://second#${id(4)}`, `zorv://third#${id(7)}`]);
  });
});
