/*
 * Checks which claim ids come out of a list's entry URLs, feeding each case's URLs and a small
 * table of held claims to the function.
 */
import { describe, expect, it } from 'vitest';
import { entryClaimIds } from './claim-ids';

/**
 * Both have the 40 lower-case hex digits a full id needs; "#a" is too short.
 */
const FULL_A = 'a'.repeat(40);
const FULL_B = '0123456789abcdef0123456789abcdef01234567';

describe('the claim ids a list is published with', () => {
  it.each<[string, string[], Record<string, string>, string[]]>([
    ['the ids carried by permanent URLs when no claim is held', [`zorv://one#${FULL_A}`, `zorv://two#${FULL_B}`], {}, [FULL_A, FULL_B]],
    ['the held claim before the URL', ['zorv://one#a'], { 'zorv://one#a': FULL_B }, [FULL_B]],
    ['no id for a short URL without a held claim, nor for an empty entry', ['zorv://one#a', '', `zorv://two#${FULL_B}`], {}, [FULL_B]],
    ['nothing for a URL that does not parse', ['not a url at all'], {}, []],
  ])('gives %s', (_what, urls, held, ids) => {
    // A URL absent from the table gives undefined, meaning no held claim.
    expect(entryClaimIds(urls, (url) => held[url])).toEqual(ids);
  });
});
