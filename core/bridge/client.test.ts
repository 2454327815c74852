/*
 * Drives the page's `HostBridge` over an in-memory socket, with no network or host process. Each
 * test builds a bridge on a `FakeSocket`, pushes open, message and close events through `emit`,
 * then looks at the frames sent, the promises settled or the listeners called. Replies carry
 * literal call ids, and a new bridge numbers its calls from 1, so the order of the `invoke` calls
 * within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostBridge, type SocketLike } from './client';
import { packBinaryFrame } from './channels';

class FakeSocket implements SocketLike {
  /**
   * The bridge learns of opening from the "open" event and does not read this field, so it can
   * stay 0 throughout.
   */
  readyState = 0;
  binaryType = 'blob';
  sent: unknown[] = [];
  private handlers = new Map<string, ((event: { data: unknown }) => void)[]>();
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close() {
    this.emit('close');
  }
  addEventListener(type: string, listener: (event: { data: unknown }) => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }
  /**
   * Handlers run synchronously, so a test can assert on their effects on the very next line.
   */
  emit(type: string, data?: unknown) {
    for (const handler of this.handlers.get(type) ?? []) handler({ data });
  }
}

function connected() {
  const socket = new FakeSocket();
  const bridge = new HostBridge(socket);
  return { socket, bridge };
}

describe('the page end of the host channel', () => {
  it('holds messages until the socket opens, then sends them in order', () => {
    const { socket, bridge } = connected();
    bridge.send('window-focused');
    bridge.send('hover-link', 'http://localhost/a');
    expect(socket.sent).toEqual([]);
    socket.emit('open');
    // A payload left out travels as null, because JSON would drop an undefined field from the
    // frame.
    expect(socket.sent).toEqual([
      { t: 'send', channel: 'window-focused', payload: null },
      { t: 'send', channel: 'hover-link', payload: 'http://localhost/a' },
    ]);
  });

  it('resolves a call with its reply, rejects with its error, and puts file bytes in place', async () => {
    const { socket, bridge } = connected();
    socket.emit('open');
    const menu = bridge.invoke('menu-model');
    const password = bridge.invoke('password-get', { key: 'wallet' });
    const file = bridge.invoke('get-file-from-path', ['/a.txt']);
    socket.emit('message', JSON.stringify({ t: 'reply', id: 1, ok: true, value: [] }));
    socket.emit('message', JSON.stringify({ t: 'reply', id: 2, ok: false, error: 'keyring locked' }));
    // `slice()` copies the frame into a buffer of exactly its own length, and `.buffer` hands over
    // the ArrayBuffer that the bridge tells apart from text.
    socket.emit(
      'message',
      packBinaryFrame({ t: 'reply', id: 3, ok: true, value: { name: 'a.txt', path: '/a.txt' }, bytesField: 'buffer' }, new Uint8Array([7, 8])).slice().buffer,
    );
    await expect(menu).resolves.toEqual([]);
    await expect(password).rejects.toThrow('keyring locked');
    await expect(file).resolves.toEqual({ name: 'a.txt', path: '/a.txt', buffer: new Uint8Array([7, 8]) });
  });

  it('rejects a reply of the wrong shape and calls still waiting when the socket closes', async () => {
    const { socket, bridge } = connected();
    socket.emit('open');
    const wrong = bridge.invoke('password-get', { key: 'wallet' });
    const waiting = bridge.invoke('menu-model');
    // 42 is neither a string nor null. The bad reply still settles call 1, so the close that
    // follows has only call 2 left to reject.
    socket.emit('message', JSON.stringify({ t: 'reply', id: 1, ok: true, value: 42 }));
    socket.emit('close');
    await expect(wrong).rejects.toThrow('wrong shape');
    await expect(waiting).rejects.toThrow('closed');
  });

  it('delivers valid messages to their listeners and drops the rest', () => {
    const { socket, bridge } = connected();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const links = vi.fn();
    bridge.on('open-uri-requested', links);
    socket.emit('message', JSON.stringify({ t: 'message', channel: 'open-uri-requested', payload: 'zorv://@a' }));
    socket.emit('message', JSON.stringify({ t: 'message', channel: 'open-uri-requested', payload: 12 }));
    socket.emit('message', JSON.stringify({ t: 'message', channel: 'no-such-channel', payload: 'x' }));
    socket.emit('message', 'not json');
    expect(links.mock.calls).toEqual([['zorv://@a']]);
    // One warning each for the payload 12, the unknown channel and the text that is not JSON.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('delivers a version answer whole, the release it tells of included', () => {
    const { socket, bridge } = connected();
    const answers = vi.fn();
    bridge.on('version-info-received', answers);
    const full = { remoteVersion: '1.2.0', localVersion: '1.1.0', upgradeAvailable: true };
    socket.emit('message', JSON.stringify({ t: 'message', channel: 'version-info-received', payload: full }));
    socket.emit('message', JSON.stringify({ t: 'message', channel: 'version-info-received', payload: { localVersion: '1.1.0', upgradeAvailable: 'yes' } }));
    // Without `remoteVersion` the second payload misses the full shape but fits the one with
    // `localVersion` alone, which drops the stray `upgradeAvailable`.
    expect(answers.mock.calls).toEqual([[full], [{ localVersion: '1.1.0' }]]);
  });
});
