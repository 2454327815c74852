/*
 * Exercises the main window's two guards without a browser: the watch that asks the user about a
 * hung page, and the loop that retries opening the page. Small objects with only the members the
 * code reads take the window's place. The watch runs on fake timers, so minutes of hanging pass at
 * once, and message boxes are either recorded or answered by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { desktopMessageBoxes, recordingMessageBoxes, type PageBoxRecord } from '../shell/message-box';
import { bootWindow, ResponsiveWatch } from './main-window';

const PERIOD_MS = 5000;
/**
 * Twice the period, so the next check comes due while a ping is still waiting; the watch must skip
 * it instead of starting a second ping.
 */
const PING_TIMEOUT_MS = 10_000;

/** A page that hangs while `hung` is set: its ping answers only after the timeout, with false. */
function fakePage() {
  const page = {
    hung: false,
    isClosed: false,
    // The flag is read when the ping starts: a ping begun during a hang still ends with false,
    // even if the page recovers before the timeout.
    ping: (timeoutMs: number) => (page.hung ? new Promise<boolean>((resolve) => setTimeout(() => resolve(false), timeoutMs)) : Promise.resolve(true)),
  };
  return page;
}

/** Checks the page every period, as the main window does. */
function watchEvery(watch: ResponsiveWatch): () => void {
  // The promise is not awaited, so ticks arrive however long a check takes.
  const timer = setInterval(() => void watch.check(), PERIOD_MS);
  return () => clearInterval(timer);
}

describe('the watch on an unresponsive page', () => {
  beforeEach(() => {
    // Must come before the interval is created, or the timers would run in real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // In the first row the choice would be to quit, so a question asked by mistake would show up as
  // a quit too.
  it.each([
    ['answers all along', [false], 1, [], 0],
    ['hangs for twenty periods, and the user waits', [true], 0, ['ZORV Unresponsive'], 0],
    ['hangs for twenty periods, and the user quits', [true], 1, ['ZORV Unresponsive'], 1],
    ['hangs, answers again, then hangs again', [true, false, true], 0, ['ZORV Unresponsive', 'ZORV Unresponsive'], 0],
  ] as const)('a page that %s', async (_name, phases, choice, titles, quits) => {
    const { boxes, shown } = recordingMessageBoxes(() => choice);
    const requestQuit = vi.fn();
    const page = fakePage();
    const stop = watchEvery(new ResponsiveWatch(page, boxes, requestQuit, PING_TIMEOUT_MS));
    for (const hung of phases) {
      page.hung = hung;
      // Twenty periods are 100 seconds. In a hang the first ping starts at 5 s and fails at 15 s,
      // which brings the question; later failed pings stay silent until one succeeds.
      await vi.advanceTimersByTimeAsync(20 * PERIOD_MS);
    }
    stop();
    expect(shown.map((box) => box.title)).toEqual(titles);
    if (titles.length) expect(shown[0].text).toBe('ZORV is not responding. Would you like to quit?');
    expect(requestQuit).toHaveBeenCalledTimes(quits);
  });

  it.each([
    ['Quit', 1, 1],
    ['Wait', 0, 0],
  ] as const)('without a desktop dialog tool, asks once in the page, which answers %s', async (_label, choice, quits) => {
    const toPage: PageBoxRecord[] = [];
    // The callback records the box and returns true, meaning the page took the question, so its
    // answer stays pending until answer() is called.
    const boxes = desktopMessageBoxes({ info: vi.fn(), warn: vi.fn(), error: vi.fn() }, (box) => (toPage.push(box), true), { PATH: '' });
    const requestQuit = vi.fn();
    const page = fakePage();
    const stop = watchEvery(new ResponsiveWatch(page, boxes, requestQuit, PING_TIMEOUT_MS));
    page.hung = true;
    await vi.advanceTimersByTimeAsync(20 * PERIOD_MS);
    // One entry after 100 seconds, because the check is still waiting for the user and holds off
    // the following ones. The id is what the answer must name.
    expect(toPage).toEqual([
      {
        type: 'warning',
        title: 'ZORV Unresponsive',
        text: 'ZORV is not responding. Would you like to quit?',
        id: 1,
        buttons: ['Wait', 'Quit'],
        defaultId: 1,
        cancelId: 0,
      },
    ]);
    // The page comes back and the user answers the question it shows.
    page.hung = false;
    // Settles the waiting check; only choice 1, "Quit", leads to a quit request.
    boxes.answer(1, choice);
    await vi.advanceTimersByTimeAsync(20 * PERIOD_MS);
    stop();
    expect(toPage).toHaveLength(1);
    expect(requestQuit).toHaveBeenCalledTimes(quits);
  });
});

describe('page questions without a desktop dialog tool', () => {
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const question = { title: 'Q', text: 'Go on?', buttons: ['Stay', 'Go'] as const, defaultId: 1 as const, cancelId: 0 as const };

  it('counts as cancelled when no page takes it, and when the page goes before answering', async () => {
    const untaken = desktopMessageBoxes(log, () => false, { PATH: '' });
    await expect(untaken.showWarning(question)).resolves.toBe(0);
    const taken = desktopMessageBoxes(log, () => true, { PATH: '' });
    const answer = taken.showWarning(question);
    // An answer to an unknown id must not settle the open question; if it did, the result would be
    // 1 instead of the cancel choice 0.
    taken.answer(99, 1);
    taken.pageGone();
    await expect(answer).resolves.toBe(0);
  });
});

describe('leading the window to the page', () => {
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  let codes = 0;
  // The counter is never reset, so no two calls give the same address.
  const launchUrl = () => `http://localhost:1/boot?code=${(codes += 1)}`;

  // The last column is the number of addresses used. Only the last failure is reported, and a
  // refusal without text, like the 401, adds no brackets.
  it.each([
    [
      'a refused first code, then the page',
      [
        { status: 403, text: 'used' },
        { status: 200, text: '' },
      ],
      undefined,
      2,
    ],
    ['a browser error, then the page', [new Error('net::ERR_CONNECTION_RESET'), { status: 200, text: '' }], undefined, 2],
    [
      'three refusals',
      [
        { status: 403, text: 'This launch address was already used or has expired.' },
        { status: 403, text: 'used' },
        { status: 401, text: '' },
      ],
      'The window could not open the page: the page server answered 401',
      3,
    ],
    [
      'three browser errors',
      [new Error('a'), new Error('b'), new Error('net::ERR_HTTP_RESPONSE_CODE_FAILURE')],
      'The window could not open the page: net::ERR_HTTP_RESPONSE_CODE_FAILURE',
      3,
    ],
  ] as const)('with %s', async (_name, answers, error, attempts) => {
    const urls: string[] = [];
    const window = {
      isClosed: false,
      navigate: async (url: string) => {
        // push returns the new length, so the first call reads answer 0, the second answer 1.
        const answer = answers[urls.push(url) - 1];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    const booted = bootWindow(window, launchUrl, log);
    if (error) await expect(booted).rejects.toThrow(error);
    else await expect(booted).resolves.toBeUndefined();
    // Each attempt has a code of its own.
    expect(new Set(urls).size).toBe(attempts);
  });

  it('stops at once when the window is closed', async () => {
    const window = {
      isClosed: false,
      navigate: async () => {
        // Closing during the attempt ends the loop without a retry, and the error names the
        // closing instead of the browser's own message.
        window.isClosed = true;
        throw new Error('Target page, context or browser has been closed');
      },
    };
    await expect(bootWindow(window, launchUrl, log)).rejects.toThrow('The window could not open the page: the window was closed');
  });
});
