/*
 * Checks how the build configuration is derived from an environment. Most tests pass a small
 * environment to `buildConfig`, which keeps them independent of the machine's own variables. The
 * others cover the read-only `BUILD_CONFIG` and the picking of keys for the page bundle.
 */
import { describe, expect, it } from 'vitest';
import localNetwork from '../config/local-network.json';
import { BUILD_CONFIG, BUILD_CONFIG_KEYS, buildConfig, pickBuildEnvironment } from './config';

describe('buildConfig', () => {
  // This key is compared with "true" exactly. The other flags go through a looser reading that
  // trims, ignores case and also takes "1", "yes" and "on".
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    [' true', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('SHOW_TAGS_INTRO is on exactly for "true" (given %j)', (value, expected) => {
    expect(buildConfig({ SHOW_TAGS_INTRO: value }).SHOW_TAGS_INTRO).toBe(expected);
  });

  it('leaves keys that come only from the environment absent when unset', () => {
    const config = buildConfig({});
    // `in` tells a missing key from one that holds `undefined`; reading the value alone could not.
    for (const key of ['LOGO', 'AVATAR_DEFAULT', 'MISSING_THUMB_DEFAULT', 'ZORV_API_URL', 'STRIPE_PUBLIC_KEY'] as const) {
      expect(key in config).toBe(false);
      expect(config[key]).toBeUndefined();
    }
    // An empty variable counts as set, so it is kept as an empty text.
    expect(buildConfig({ LOGO: '' }).LOGO).toBe('');
    expect(buildConfig({ LOGO: 'https://img.example/logo.png' }).LOGO).toBe('https://img.example/logo.png');
  });

  // In the first row the outer spaces yield empty pieces, which are dropped. In the second the
  // repeated address keeps its first place.
  it.each([
    ['  zorv://@a#1   zorv://@b#2\t\nzorv://@c#3  ', ['zorv://@a#1', 'zorv://@b#2', 'zorv://@c#3']],
    ['zorv://@a#1 zorv://@a#1 zorv://@b#2', ['zorv://@a#1', 'zorv://@b#2']],
    ['   ', []],
  ])('AUTO_FOLLOW_CHANNELS %j yields each address once, in order', (value, expected) => {
    expect(buildConfig({ AUTO_FOLLOW_CHANNELS: value }).AUTO_FOLLOW_CHANNELS).toEqual(expected);
  });

  it('derives the local and development addresses from their ports', () => {
    expect(buildConfig({})).toMatchObject({ URL_DEV: 'http://localhost:9090', URL_LOCAL: 'http://localhost:1337' });
    expect(buildConfig({ DEV_WEB_PORT: '7000', WEB_SERVER_PORT: '7001' })).toMatchObject({
      URL_DEV: 'http://localhost:7000',
      URL_LOCAL: 'http://localhost:7001',
    });
  });

  it('reads flags and comma lists from the environment', () => {
    // Each flag is given the opposite of its default, so a pass proves the override. "video,
    // audio,," splits into four pieces, of which the two empty ones are dropped.
    const config = buildConfig({ ENABLE_MATURE: 'false', CUSTOM_HOMEPAGE: 'true', SEEKRA_DEFAULT_TYPES: 'video, audio,,' });
    expect(config.ENABLE_MATURE).toBe(false);
    expect(config.CUSTOM_HOMEPAGE).toBe(true);
    expect(config.SEEKRA_DEFAULT_TYPES).toEqual(['video', 'audio']);
  });

  it('points every service endpoint at the local stand-ins by default', () => {
    const config = buildConfig({});
    const { ports } = localNetwork;
    const host = 'localhost';
    expect(config.SEARCH_SERVER_API).toBe(`http://${host}:${ports.search}/search`);
    expect(config.COMMENT_SERVER_API).toBe(`http://${host}:${ports.comments}/api/v2`);
    expect(config.WIREMO_SERVER_API).toBe(`ws://${host}:${ports.notifications}/ws`);
    expect(ports.daemon).toBe(5279);
    // A set drops repeats, so equal sizes mean that no two services share a port.
    expect(new Set(Object.values(ports)).size).toBe(Object.values(ports).length);
  });

  it('is read-only', () => {
    expect(() => {
      // The cast only silences the compiler. The proxy's `set` trap answers false, which throws in
      // module code; the table from `buildConfig` is frozen separately.
      (BUILD_CONFIG as { DOMAIN: string }).DOMAIN = 'elsewhere';
    }).toThrow();
    expect(Object.isFrozen(buildConfig({}))).toBe(true);
  });
});

describe('pickBuildEnvironment', () => {
  it('keeps only the configuration keys, never the rest of the environment', () => {
    // `toEqual` would fail on any extra key, so the two unlisted variables must be gone from the
    // result.
    const picked = pickBuildEnvironment({ URL: 'https://site.example', AWS_SECRET_ACCESS_KEY: 'secret', HOME: '/root', SHOW_TAGS_INTRO: 'true' });
    expect(picked).toEqual({ URL: 'https://site.example', SHOW_TAGS_INTRO: 'true' });
    expect(BUILD_CONFIG_KEYS).not.toContain('PATH');
  });
});
