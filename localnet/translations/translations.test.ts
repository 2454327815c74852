/*
 * Runs the translation service over HTTP through a shared fixture and checks the tables it serves.
 * The first group compares served texts with the hand translations and with keys.json, and calls
 * the table builder directly for a custom key list. The second group changes the service's set of
 * unavailable codes through its control endpoint, so the order of steps inside those tests
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { control, serviceFixture } from '../test-support/services';
import { start } from './index';
import keys from './keys.json';
import { buildTables, englishText } from './tables';

const fixture = serviceFixture(start, { reset: false });

const table = async (code: string) => {
  const response = await fetch(`${fixture.service.url}/i18n/get/zorv-desktop/app-strings/${code}.json`);
  return { status: response.status, body: (await response.json()) as Record<string, string> };
};

describe('translation tables', () => {
  it.each([
    ['de', '[de] Startseite', '[de] Willkommen zurück, %name%!'],
    ['fr', '[fr] Accueil', '[fr] Bon retour, %name% !'],
    ['ar', '[ar] الرئيسية', '[ar] مرحبًا بعودتك، %name%!'],
  ])('serves %s with every key, marked, placeholders kept', async (code, home, welcome) => {
    const { status, body } = await table(code);
    expect(status).toBe(200);
    expect(body.Home).toBe(home);
    expect(body['Welcome back, %name%!']).toBe(welcome);
    expect(Object.keys(body)).toEqual(expect.arrayContaining(keys));
    for (const text of Object.values(body)) expect(text.startsWith(`[${code}] `)).toBe(true);
  });

  it('serves a key without a hand translation as its marked English text, without the translator note', async () => {
    const { body } = await table('fr');
    expect(body.Wallet).toBe('[fr] Wallet');
    expect(body['Following --[sidebar button]--']).toBe('[fr] Following');
    // The note starts at index 0 here, so cutting it off would leave nothing; englishText then
    // returns the key whole.
    expect(englishText('--[only a note]--')).toBe('--[only a note]--');
  });

  it("builds tables from any key list, so the app's own keys can replace the starter list", () => {
    expect(buildTables(['Play %title%']).de).toMatchObject({ 'Play %title%': '[de] Play %title%', Home: '[de] Startseite' });
  });

  // "xx" fits the path pattern but has no table; the other three fail the pattern itself, since
  // neither a dot nor a percent sign may stand in a code.
  it.each(['xx', 'de.json', '..%2F..%2Fetc%2Fpasswd', 'de%00'])('answers 404 for %s', async (code) => {
    expect((await table(code)).status).toBe(404);
  });
});

describe('unavailable languages', () => {
  it('answers 503 for the codes it is told, serves the others, and serves all again after a reset', async () => {
    await control(fixture.service.url, 'unavailable', { languages: ['de'] });
    expect((await table('de')).status).toBe(503);
    expect((await table('fr')).status).toBe(200);
    // Without this reset "de" would stay unavailable for whatever runs later against the same
    // service.
    await control(fixture.service.url, 'reset', {});
    expect((await table('de')).status).toBe(200);
  });

  it('refuses a body without a list of codes', async () => {
    await expect(control(fixture.service.url, 'unavailable', { languages: 'de' })).rejects.toThrow('400');
  });
});
