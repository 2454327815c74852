/*
 * Drives a real Dispatcher over stubbed handler tables, a stubbed log and a stubbed sink, so each
 * test feeds in one or more frames and reads what came out. A one-way message shows its effect in
 * the handler stub, a dropped frame in `log.warn`, and a call in the sink as a text or binary
 * reply. Every test builds its own set through `setUp`, so no counts carry over between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CALLS, TO_HOST, unpackBinaryFrame } from '../../core/bridge/channels';
import { Dispatcher, type CallHandlers, type OneWayHandlers } from './dispatcher';

/**
 * Both tables are built from the keys of the shared contract, so a channel or call added there
 * gets a stub without a change here. The overrides go into both tables; that does no harm, because
 * the dispatcher looks up one-way and call names separately and only after checking them.
 */
function setUp(overrides: Partial<Record<string, (payload: never) => unknown>> = {}) {
  const oneWay = Object.fromEntries(Object.keys(TO_HOST).map((name) => [name, vi.fn()])) as unknown as OneWayHandlers;
  const calls = Object.fromEntries(Object.keys(CALLS).map((name) => [name, vi.fn(async () => null)])) as unknown as CallHandlers;
  Object.assign(oneWay, overrides);
  Object.assign(calls, overrides);
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const sink = { sendText: vi.fn(), sendBinary: vi.fn() };
  return { dispatcher: new Dispatcher(oneWay, calls, log), oneWay, calls, log, sink };
}

/**
 * Parses the text replies in the order they were sent. Binary replies go to `sendBinary` and do
 * not show up here.
 */
const replies = (sink: { sendText: ReturnType<typeof vi.fn> }) => sink.sendText.mock.calls.map(([text]) => JSON.parse(text as string) as unknown);

describe('the host end of the page channel', () => {
  it('runs the handler of a well-formed message', async () => {
    const { dispatcher, oneWay, sink } = setUp();
    await dispatcher.handle(JSON.stringify({ t: 'send', channel: 'hover-link', payload: 'http://localhost/x' }), sink);
    expect(oneWay['hover-link']).toHaveBeenCalledWith('http://localhost/x');
  });

  // The cases are meant to stop at different checks in `handle` and `runOneWay`. The last payload
  // alone is 2,097,152 bytes, and the size check comes before parsing, so such a frame is never
  // read as JSON.
  it.each([
    ['not JSON', '{nope'],
    ['an unknown shape', JSON.stringify({ t: 'other' })],
    ['an unknown channel', JSON.stringify({ t: 'send', channel: 'run-anything', payload: 'secret-value' })],
    ['a wrong payload', JSON.stringify({ t: 'send', channel: 'focusWindow', payload: 'secret-value' })],
    ['an oversized frame', JSON.stringify({ t: 'send', channel: 'hover-link', payload: 'x'.repeat(2 * 1024 * 1024) })],
  ])('drops %s and logs it without its payload', async (_name, frame) => {
    const { dispatcher, oneWay, log, sink } = setUp();
    await dispatcher.handle(frame, sink);
    for (const handler of Object.values(oneWay)) expect(handler).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledTimes(1);
    // Serializes the whole list of warn calls, so the payload would be found in any argument, not
    // only in the first message.
    expect(JSON.stringify(log.warn.mock.calls)).not.toContain('secret-value');
  });

  describe('under a flood of bad frames', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('logs a bounded number of them and then how many were left out', async () => {
      // Faked before `setUp` builds the dispatcher, so that timers started by its throttled log
      // are fake ones from the start.
      vi.useFakeTimers();
      const { dispatcher, log, sink } = setUp();
      for (let index = 0; index < 1000; index += 1) await dispatcher.handle('{nope', sink);
      // Read before the timers run, as the closing summary is itself a warn call and would be
      // counted too. With 20 lines written here, the summary has to name 980.
      const written = log.warn.mock.calls.length;
      expect(written).toBeGreaterThan(0);
      expect(written).toBeLessThan(50);
      await vi.runAllTimersAsync();
      expect(log.warn).toHaveBeenLastCalledWith(`${1000 - written} more lines like the ones above were left out of the log.`);
    });
  });

  it('answers calls with their value, their error, or a refusal', async () => {
    // Both handlers are synchronous. `runCall` awaits the result inside its `try`, so a plain
    // return value and a direct throw work as they would from a promise.
    const { dispatcher, sink } = setUp({
      'menu-model': () => [],
      'password-get': () => {
        throw new Error('keyring locked');
      },
    });
    await dispatcher.handle(JSON.stringify({ t: 'call', id: 1, call: 'menu-model', params: null }), sink);
    await dispatcher.handle(JSON.stringify({ t: 'call', id: 2, call: 'password-get', params: { key: 'wallet' } }), sink);
    // The number fails the parameter check, so the throwing handler is not reached and the error
    // is the dispatcher's own text, not "keyring locked".
    await dispatcher.handle(JSON.stringify({ t: 'call', id: 3, call: 'password-get', params: { key: 42 } }), sink);
    await dispatcher.handle(JSON.stringify({ t: 'call', id: 4, call: 'no-such-call', params: null }), sink);
    expect(replies(sink)).toEqual([
      { t: 'reply', id: 1, ok: true, value: [] },
      { t: 'reply', id: 2, ok: false, error: 'keyring locked' },
      { t: 'reply', id: 3, ok: false, error: 'Malformed call of "password-get".' },
      { t: 'reply', id: 4, ok: false, error: 'Unknown call "no-such-call".' },
    ]);
  });

  // The long strings are 257 and 2049 characters, one more than 256 and 2048, to pin the edges of
  // the accepted sizes.
  it.each([
    ['no title', { title: '', body: 'b' }],
    ['a title that is not text', { title: 42, body: 'b' }],
    ['an oversized title', { title: 't'.repeat(257), body: 'b' }],
    ['an oversized body', { title: 't', body: 'b'.repeat(2049) }],
    ['no body', { title: 't' }],
    ['a list of arguments', ['--icon=/etc/passwd', 't', 'b']],
  ])('refuses a desktop notification with %s before its handler runs', async (_name, params) => {
    const { dispatcher, calls, sink } = setUp();
    await dispatcher.handle(JSON.stringify({ t: 'call', id: 9, call: 'show-notification', params }), sink);
    expect(calls['show-notification']).not.toHaveBeenCalled();
    expect(replies(sink)).toEqual([{ t: 'reply', id: 9, ok: false, error: 'Malformed call of "show-notification".' }]);
  });

  it('sends file bytes as one binary frame', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const { dispatcher, sink } = setUp({ 'get-file-from-path': () => ({ name: 'a.txt', path: '/a.txt', buffer: bytes }) });
    // A `Uint8Array` under `buffer` makes `runCall` take the binary path: the other fields stay in
    // the JSON envelope, and `bytesField` tells the page where the bytes belong.
    await dispatcher.handle(JSON.stringify({ t: 'call', id: 7, call: 'get-file-from-path', params: ['/a.txt'] }), sink);
    const frame = unpackBinaryFrame(sink.sendBinary.mock.calls[0][0] as Uint8Array);
    expect(frame?.envelope).toEqual({ t: 'reply', id: 7, ok: true, value: { name: 'a.txt', path: '/a.txt' }, bytesField: 'buffer' });
    // Spread into a plain array to compare the byte values alone. If unpacking gave nothing, the
    // fallback turns that into a failed comparison.
    expect([...(frame?.bytes ?? [])]).toEqual([1, 2, 3]);
  });
});
