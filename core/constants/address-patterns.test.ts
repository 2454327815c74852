/*
 * Each table row feeds one text to a pattern and states whether the whole text must match.
 */
import { describe, expect, it } from 'vitest';
import { HOSTNAME_REGEX, IPV4_REGEX, URL_PATH_REGEX } from './address-patterns';

describe('address patterns', () => {
  // 249, 250, 199 and 10 each take a different branch of the number pattern. "01" fails because
  // after "0" only "." may follow.
  it.each([
    ['192.168.0.1', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['249.250.199.10', true],
    ['256.1.1.1', false],
    ['01.2.3.4', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['1.2.3.4 ', false],
    ['a.b.c.d', false],
  ])('IPv4 %j: %s', (text, valid) => expect(IPV4_REGEX.test(text)).toBe(valid));

  // "example.c0m" fails because the last label takes letters only, which also keeps dotted IPv4
  // addresses from passing as host names.
  it.each([
    ['spv1.example.com', true],
    ['my-wallet-server.example.org', true],
    ['a1.b2.io', true],
    ['localhost', false],
    ['-bad.example.com', false],
    ['bad-.example.com', false],
    ['example.c0m', false],
    ['example.', false],
    ['exa mple.com', false],
    ['example.com/path', false],
  ])('host name %j: %s', (text, valid) => expect(HOSTNAME_REGEX.test(text)).toBe(valid));

  it.each([
    ['/api', true],
    ['/api/v2', true],
    ['/api/', false],
    ['/', false],
    ['/api/v2?x=1', false],
    ['/api:80', false],
    ['api', false],
  ])('path %j: %s', (text, valid) => expect(URL_PATH_REGEX.test(text)).toBe(valid));
});
