/*
 * Checks the releases service over real HTTP: which release counts as latest, lookup by tag, asset
 * bytes against their recorded size and checksum, byte ranges, the optional redirect and refused
 * additions. The tests read through the API and download addresses and change state through the
 * control calls. Their expectations rest on the seeded releases, with v0.53.9 as the latest.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { control, serviceFixture } from '../test-support/services';
import { start } from './index';

const fixture = serviceFixture(start);

interface ReleaseRecord {
  tag_name: string;
  body: string;
  prerelease: boolean;
  assets: Array<{ name: string; size: number; digest: string; browser_download_url: string }>;
}

/**
 * Redirects are not followed, so a test can see the 302 and its Location. Such an answer has no
 * JSON, and `body` is then null despite its declared type.
 */
const api = async (path: string) => {
  const response = await fetch(`${fixture.service.url}/repos/dizave/zorv-desktop/releases${path}`, {
    headers: { Accept: 'application/vnd.github.v3+json', 'user-agent': 'ZORV/0.53.9' },
    redirect: 'manual',
  });
  return { status: response.status, location: response.headers.get('location'), body: (await response.json().catch(() => null)) as ReleaseRecord };
};

describe('release host', () => {
  it('gives the newest published release as latest, leaving pre-releases out', async () => {
    expect((await api('/latest')).body.tag_name).toBe('v0.53.9');
    await control(fixture.service.url, 'release', { tag_name: 'v0.54.0', body: '## v0.54.0\n\n- New player.' });
    const latest = await api('/latest');
    expect(latest.body).toMatchObject({ tag_name: 'v0.54.0', prerelease: false, body: '## v0.54.0\n\n- New player.' });
    // Being left out of "latest" does not hide a pre-release; its tag still finds it.
    expect((await api('/tags/v0.54.0rc1')).body).toMatchObject({ prerelease: true });
  });

  it('answers a release by tag with its notes, and 404 for an unknown tag', async () => {
    expect((await api('/tags/v0.53.8')).body.body).toContain('Faster start-up.');
    expect(await api('/tags/v9.9.9')).toMatchObject({ status: 404, body: { message: 'Not Found' } });
  });

  it('serves each asset with the size and checksum its record gives', async () => {
    const { body } = await api('/tags/v0.53.9');
    const names = body.assets.map((asset) => asset.name);
    expect(names).toEqual(expect.arrayContaining(['ZORV_0.53.9.deb', 'ZORV_0.53.9.AppImage', 'SHA256SUMS']));
    const sums = await (await fetch(`${fixture.service.url}/dizave/zorv-desktop/releases/download/v0.53.9/SHA256SUMS`)).text();
    // The loop includes SHA256SUMS, which has a size and digest like the others but is not listed
    // in itself. Downloading through the record's own link also proves that the link works.
    for (const asset of body.assets) {
      const bytes = Buffer.from(await (await fetch(asset.browser_download_url)).arrayBuffer());
      const hex = createHash('sha256').update(bytes).digest('hex');
      expect(bytes.length).toBe(asset.size);
      expect(asset.digest).toBe(`sha256:${hex}`);
      if (asset.name !== 'SHA256SUMS') expect(sums).toContain(`${hex}  ${asset.name}`);
    }
    expect(body.assets.find((asset) => asset.name === 'ZORV_0.53.9.deb')?.browser_download_url).toBe(
      `${fixture.service.url}/dizave/zorv-desktop/releases/download/v0.53.9/ZORV_0.53.9.deb`,
    );
  });

  it('serves a byte range of an asset', async () => {
    const url = `${fixture.service.url}/dizave/zorv-desktop/releases/download/v0.53.9/ZORV_0.53.9.deb`;
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    const part = await fetch(url, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    // A Range header includes both ends while `subarray` excludes its end, so bytes 10-19 are the
    // ten bytes of `subarray(10, 20)`.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(10, 20));
  });

  it('redirects the latest release when told to', async () => {
    await control(fixture.service.url, 'redirect_latest', { enabled: true });
    const answer = await api('/latest');
    expect(answer.status).toBe(302);
    // The target is the API address of the tag, not the release page, so a client that follows it
    // still gets a JSON record.
    expect(answer.location).toBe(`${fixture.service.url}/repos/dizave/zorv-desktop/releases/tags/v0.53.9`);
  });

  // The first two cases fail the name patterns with 400, the bad asset name before any file of
  // v1.0.0 is written. The third passes them and meets the duplicate check, which answers 409.
  it.each([
    ['a tag with a path in it', { tag_name: '../../etc' }],
    ['an asset name with a path in it', { tag_name: 'v1.0.0', assets: [{ name: '../x', content: 'x' }] }],
    ['a tag that exists', { tag_name: 'v0.53.9' }],
  ])('refuses to add %s', async (_name, body) => {
    const answer = await fetch(`${fixture.service.url}/control/release`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
  });
});
