/*
 * Checks the version answer against a local release service, whose request log shows what was
 * asked, and against a fake fetch for replies given by hand. The service and its log are shared by
 * the tests, so the log is emptied before each one and a test sees only its own requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { start } from '../../localnet/releases';
import { control, serviceFixture } from '../../localnet/test-support/services';
import { versionInfo } from './version-info';

const releases = serviceFixture(start);

beforeEach(() => {
  releases.service.requestLog.clear();
});

const log = () => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn() });
/**
 * The service's address is read when a test calls this, not while the file loads. The log made
 * here is dropped, so a test that inspects logging calls versionInfo itself.
 */
const ask = (options: { upgradeDisabled?: boolean; fetch?: typeof fetch; apiBase?: string } = {}) =>
  versionInfo({
    apiBase: options.apiBase ?? releases.service.url,
    localVersion: '0.53.9',
    upgradeDisabled: options.upgradeDisabled ?? false,
    log: log(),
    fetch: options.fetch,
  });

/** A fetch that answers every request with the given status, headers and body. */
const answering = (status: number, body: string, headers: Record<string, string> = {}) => vi.fn(async () => new Response(body, { status, headers }));

describe('version information', () => {
  it('compares the latest release with the program, asking as the program', async () => {
    expect(await ask()).toEqual({ remoteVersion: '0.53.9', localVersion: '0.53.9', upgradeAvailable: false });
    const [request] = releases.service.requestLog.list();
    expect(request.path).toBe('/repos/dizave/zorv-desktop/releases/latest');
  });

  // The remote version loses the "v" but keeps "rc2", and 0.54.0rc2 still counts as later than
  // 0.53.9. The two logged paths show the redirect and then its target.
  it('treats a release candidate tag as a pre-release of its version, and follows a redirect to it', async () => {
    await control(releases.service.url, 'release', { tag_name: 'v0.54.0rc2' });
    await control(releases.service.url, 'redirect_latest', { enabled: true });
    expect(await ask()).toEqual({ remoteVersion: '0.54.0rc2', localVersion: '0.53.9', upgradeAvailable: true });
    expect(releases.service.requestLog.list().map((entry) => entry.path)).toEqual([
      '/repos/dizave/zorv-desktop/releases/latest',
      '/repos/dizave/zorv-desktop/releases/tags/v0.54.0rc2',
    ]);
  });

  // The empty request log is the proof here: the reply alone could also come from a request that
  // found no tag.
  it('answers the local version alone, without a request, when updates are switched off', async () => {
    expect(await ask({ upgradeDisabled: true })).toEqual({ localVersion: '0.53.9' });
    expect(releases.service.requestLog.list()).toEqual([]);
  });

  // The replies differ in kind: an object without a remote version when there is no tag, the bare
  // local version string for an unreadable tag, and null for a failure. The redirect row answers
  // 302 every time, so it can finish only if following stops at some point.
  it.each([
    ['an answer without a tag', answering(404, '{"message":"Not Found"}'), { localVersion: '0.53.9' }],
    ['a tag of another form', answering(200, '{"tag_name":"release-7"}'), '0.53.9'],
    ['an answer that is not JSON', answering(200, '<html>busy</html>'), null],
    ['endless redirects', answering(302, '', { location: '/again' }), null],
  ])('%s', async (_name, fetch, reply) => {
    expect(await ask({ fetch: fetch as unknown as typeof globalThis.fetch })).toEqual(reply);
  });

  // No fetch is passed, so a real connection to a loopback port is tried. The logged detail must
  // be a string, not an error object.
  it('answers null and logs when the request fails', async () => {
    const recorded = log();
    const info = await versionInfo({ apiBase: 'http://127.0.0.1:9', localVersion: '0.53.9', upgradeDisabled: false, log: recorded });
    expect(info).toBeNull();
    expect(recorded.error).toHaveBeenCalledWith('Failed to get current version from GitHub. Error:', expect.any(String));
  });
});
