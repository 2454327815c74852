import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../config';
import { imageAddress, isOnServiceOrigin, localServices, parseOrigins } from './image-address';

// The local services as a build configures them: the streaming server and the image host.
const ORIGINS = parseOrigins(['http://localhost:5280', 'http://localhost:5294/emotes', 'not an address']);
const LOCAL = localServices({
  streaming: 'http://localhost:5280',
  images: 'http://localhost:5294',
  folders: ['http://localhost:5294/emotes', 'not an address', 'http://localhost:5294/'],
});

describe('imageAddress', () => {
  it.each([
    // Outside hosts load over https.
    ['an outside http address, trimmed', '  http://img.example/a.png ', 'https://img.example/a.png'],
    ['an outside https address', 'https://img.example/a.png?w=3#x', 'https://img.example/a.png?w=3#x'],
    ['an upper-case scheme', 'HTTP://img.example/a.png', 'https://img.example/a.png'],
    ['an outside host on its own port', 'http://img.example:8080/a.png', 'https://img.example:8080/a.png'],
    ['a public IPv4 address', 'http://8.8.8.8/a.png', 'https://8.8.8.8/a.png'],
    ['a public address next to the private range', 'http://172.32.0.1/a.png', 'https://172.32.0.1/a.png'],
    ['a public IPv6 address', 'http://[2001:db8::1]/a.png', 'https://[2001:db8::1]/a.png'],
    ['a host named like a loopback', 'http://localhost.example/a.png', 'https://localhost.example/a.png'],
    ['a protocol-relative outside address', '//img.example/a.png', 'https://img.example/a.png'],
    // The configured local services keep their addresses, under any name of the loopback.
    ['the streaming server', 'http://localhost:5280/seed-media/avatar-1.png', 'http://localhost:5280/seed-media/avatar-1.png'],
    ['the streaming server by number', ' http://127.0.0.1:5280/seed-media/avatar-1.png', 'http://127.0.0.1:5280/seed-media/avatar-1.png'],
    ['the image host by its IPv6 loopback', 'http://[::1]:5294/emotes/x.png', 'http://[::1]:5294/emotes/x.png'],
    ['a stream of the streaming server', 'http://127.0.0.1:5280/stream/ab12', 'http://127.0.0.1:5280/stream/ab12'],
    ['a served image of the image host', 'http://localhost:5294/Abc123.webp', 'http://localhost:5294/Abc123.webp'],
    ['an emote with an escaped space', 'http://localhost:5294/emotes/48%20px/a.png', 'http://localhost:5294/emotes/48%20px/a.png'],
    ['the emote folder itself', 'http://localhost:5294/emotes/set/', 'http://localhost:5294/emotes/set/'],
    ['a content path with a query', 'http://localhost:5280/seed-media/a.png?w=3', 'http://localhost:5280/seed-media/a.png?w=3'],
    ['a content path reached through a dot segment', 'http://localhost:5280/stream/../seed-media/a.png', 'http://localhost:5280/seed-media/a.png'],
    // The local services' other paths load nothing, however they are written.
    ['the streaming server’s control path', 'http://127.0.0.1:5280/control/blocks', null],
    ['the image host’s control path', 'http://127.0.0.1:5294/control/log', null],
    ['the image host’s control path by its name', 'http://localhost:5294/control/log', null],
    ['the image host’s upload path', 'http://localhost:5294/api/claim/publish', null],
    ['the streaming server’s root', 'http://localhost:5280/', null],
    ['a bare stream folder', 'http://localhost:5280/stream', null],
    ['a control path behind a dot segment', 'http://127.0.0.1:5280/stream/../control/blocks', null],
    ['a control path behind encoded dots', 'http://127.0.0.1:5280/stream/%2e%2e/control/blocks', null],
    ['a control path behind half-encoded dots', 'http://127.0.0.1:5280/stream/.%2E/control/blocks', null],
    ['a control path behind an encoded slash', 'http://127.0.0.1:5280/stream/..%2fcontrol%2fblocks', null],
    ['a control path behind an encoded backslash', 'http://127.0.0.1:5280/stream/..%5ccontrol%5cblocks', null],
    ['a control path behind backslashes', 'http:\\\\127.0.0.1:5280\\stream\\..\\control\\blocks', null],
    ['a control path behind a double-encoded slash', 'http://127.0.0.1:5280/stream/..%252fcontrol%252fblocks', null],
    ['a stream path with an encoded line break', 'http://127.0.0.1:5280/stream/x%0a', null],
    ['an encoded control path', 'http://127.0.0.1:5280/%63ontrol/blocks', null],
    ['a dot-only segment in a stream path', 'http://127.0.0.1:5280/stream/.../x', null],
    ['a stream path breaking out of a double-quoted CSS value', 'http://127.0.0.1:5280/stream/x"),url("http://127.0.0.1:5280/control/blocks', null],
    ['a stream path breaking out of a single-quoted CSS value', "http://127.0.0.1:5280/stream/x'),url('http://127.0.0.1:5294/control/log", null],
    ['a stream path breaking out of an unquoted CSS value', 'http://127.0.0.1:5280/stream/x),url(//127.0.0.1:5294/control/log', null],
    ['a stream path with a CSS escape', 'http://127.0.0.1:5280/stream/x\\29 ,url(/control/log', null],
    ['a stream path with a line break and quote', 'http://127.0.0.1:5280/stream/x\n"),url(/control/log', null],
    ['the control path by the IPv6 loopback', 'http://[::1]:5280/control/blocks', null],
    ['the control path by an IPv4-mapped loopback', 'http://[::ffff:7f00:1]:5294/control/log', null],
    ['a served image name with a path behind it', 'http://localhost:5294/a.png/control', null],
    ['a folder at the image host’s root opens nothing more', 'http://localhost:5294/control', null],
    ['a content path with a user name', 'http://user@127.0.0.1:5280/stream/ab12', null],
    ['a content path with a password', 'http://:pw@localhost:5294/a.png', null],
    ['a service written as the user name of the daemon', 'http://127.0.0.1:5280@127.0.0.1:5279/control/reset', null],
    ['a service written as the user name of an outside host', 'http://localhost:5294@img.example/a.png', 'https://localhost:5294@img.example/a.png'],
    ['a content path on a private address', 'http://192.168.1.1:5280/stream/ab12', null],
    ['a content path on 10/8', 'http://10.0.0.5:5294/a.png', null],
    // Any other address on this machine or the local network loads nothing.
    ['the daemon', 'http://127.0.0.1:5279/control/reset', null],
    ['a service port over the other scheme', 'https://localhost:5280/a.png', null],
    ['another loopback address on a service port', 'http://127.0.0.2:5280/a.png', null],
    ['localhost', 'http://localhost/a.png', null],
    ['localhost with a trailing dot', 'http://localhost./a.png', null],
    ['a name under localhost', 'https://admin.localhost/a.png', null],
    ['a decimal IPv4 loopback', 'http://2130706433/a.png', null],
    ['a hex IPv4 loopback', 'http://0x7f.1/a.png', null],
    ['an octal IPv4 loopback', 'http://0177.0.0.1/a.png', null],
    ['a short IPv4 loopback', 'http://127.1:5279/', null],
    ['0.0.0.0', 'http://0.0.0.0:5279/', null],
    ['an unspecified IPv4 address by number', 'http://0/', null],
    ['10/8', 'http://10.1.2.3/a.png', null],
    ['172.16/12 at its start', 'http://172.16.0.1/a.png', null],
    ['172.16/12 at its end', 'http://172.31.255.255/a.png', null],
    ['192.168/16', 'http://192.168.1.1/a.png', null],
    ['169.254/16', 'http://169.254.169.254/latest/meta-data', null],
    ['the IPv6 loopback', 'http://[::1]/a.png', null],
    ['the IPv6 unspecified address', 'http://[::]/a.png', null],
    ['a written-out IPv6 loopback', 'http://[0:0:0:0:0:0:0:1]:5279/', null],
    ['an IPv4-mapped loopback', 'http://[::ffff:127.0.0.1]:5280/a.png', null],
    ['an IPv4-mapped private address in hex', 'http://[::ffff:c0a8:101]/a.png', null],
    ['an IPv4 loopback behind the translation prefix', 'http://[64:ff9b::127.0.0.1]/a.png', null],
    ['a public IPv4 address behind the translation prefix', 'http://[64:ff9b::8.8.8.8]/a.png', 'https://[64:ff9b::808:808]/a.png'],
    ['fc00::/7', 'http://[fd12:3456::1]/a.png', null],
    ['fe80::/10', 'http://[fe80::1]/a.png', null],
    ['a protocol-relative loopback address', '//127.0.0.1:5279/control/reset', null],
    ['a backslashed loopback address', '/\\127.0.0.1:5279/control/reset', null],
    ['a loopback address split by a tab', '/\t/127.0.0.1:5279/control/reset', null],
    ['a loopback address behind a control character', '\u0001//127.0.0.1:5279/', null],
    ['a scheme split by a line break', 'ht\ntp://127.0.0.1:5279/', null],
    // Other schemes.
    ['a data image', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a data document', 'data:text/html,<b>x</b>', null],
    ['a blob of the page', 'blob:http://localhost:1234/5e1f', 'blob:http://localhost:1234/5e1f'],
    ['a script', 'javascript:alert(1)', null],
    ['a file', 'file:///etc/passwd', null],
    ['a claim address', 'zorv://@chan#1', null],
    ['a path of the page', '/public/img/a.png', '/public/img/a.png'],
    ['a relative path of the page', 'img/a.png', 'img/a.png'],
    ['nothing', '   ', null],
    ['a broken address', 'http://[zz]/a.png', null],
  ])('%s', (_name, src, expected) => {
    expect(imageAddress(src, LOCAL)).toBe(expected);
  });

  it('gives back what it gave, so applying it twice changes nothing', () => {
    for (const src of ['http://img.example/a.png', 'http://127.0.0.1:5280/stream/ab12', '//img.example/b.png', 'data:image/gif;base64,R0']) {
      const once = imageAddress(src, LOCAL);
      expect(imageAddress(once, LOCAL)).toBe(once);
    }
  });

  it('keeps the addresses of the streaming server and image host of the build configuration', () => {
    const streaming = `${new URL(BUILD_CONFIG.ZORV_WEB_STREAMING_API).origin}/seed-media/a.png`;
    const images = `${new URL(BUILD_CONFIG.IMAGE_UPLOAD_API).origin}/optimize/a.png`;
    expect([imageAddress(streaming), imageAddress(images)]).toEqual([streaming, images]);
    expect(imageAddress('http://127.0.0.1:5279/control/reset')).toBeNull();
  });
});

describe('isOnServiceOrigin', () => {
  it.each([
    ['http://127.0.0.1:5294/emotes/x.png', true],
    ['http://localhost:5294/other', true],
    ['http://localhost:5295/emotes/x.png', false],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    expect(isOnServiceOrigin(address, ORIGINS)).toBe(expected);
  });
});
