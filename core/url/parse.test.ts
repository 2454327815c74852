/*
 * Pins down how claim URLs are read, written, normalised and compared. Tables of cases fix the
 * record parseURI returns and the message it fails with, then buildURI is checked by itself and by
 * parsing its output again. The validity, splitting and equality helpers follow, each with its
 * edge cases. The last test feeds seeded random text through parsing and normalising to catch
 * combinations the tables do not list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMessageTable } from '../i18n';
import {
  UriParseError,
  buildURI,
  isNameValid,
  isURIClaimable,
  isURIEqual,
  isURIValid,
  normalizeURI,
  parseURI,
  regexAddress,
  regexInvalidURI,
  splitBySeparator,
} from './parse';
import type { ParsedUri, UriParts } from './parse';

describe('parseURI', () => {
  it.each<[string, ParsedUri]>([
    ['zorv://@chan', { isChannel: true, path: '@chan', channelName: 'chan', claimName: '@chan' }],
    [
      'zorv://name#abc',
      { isChannel: false, path: 'name#abc', streamName: 'name', streamClaimId: 'abc', claimName: 'name', claimId: 'abc', contentName: 'name' },
    ],
    [
      'zorv://name:abc',
      { isChannel: false, path: 'name:abc', streamName: 'name', streamClaimId: 'abc', claimName: 'name', claimId: 'abc', contentName: 'name' },
    ],
    [
      'zorv://name$abc',
      { isChannel: false, path: 'name$abc', streamName: 'name', streamClaimId: 'abc', claimName: 'name', claimId: 'abc', contentName: 'name' },
    ],
    [
      '@chan:1/video$ab?t=30&x=1',
      {
        isChannel: false,
        path: '@chan:1/video$ab',
        streamName: 'video',
        streamClaimId: 'ab',
        channelName: 'chan',
        channelClaimId: '1',
        startTime: 30,
        claimName: '@chan',
        claimId: '1',
        contentName: 'video',
        queryString: '?t=30&x=1',
      },
    ],
    // The query ends at white space; what follows is dropped, so its space is no error.
    ['zorv://a?t=5 trailing', { isChannel: false, path: 'a', streamName: 'a', startTime: 5, claimName: 'a', contentName: 'a', queryString: '?t=5' }],
    // The query is split at the last "?" of the leading run.
    ['zorv://a?b?t=7', { isChannel: false, path: 'a?b', streamName: 'a?b', startTime: 7, claimName: 'a?b', contentName: 'a?b', queryString: '?t=7' }],
    // "t" is read by its leading digits; without any there is no start time.
    ['zorv://a?t=12abc', { isChannel: false, path: 'a', streamName: 'a', startTime: 12, claimName: 'a', contentName: 'a', queryString: '?t=12abc' }],
    ['zorv://a?t=-3', { isChannel: false, path: 'a', streamName: 'a', startTime: -3, claimName: 'a', contentName: 'a', queryString: '?t=-3' }],
    ['zorv://a?t=x1', { isChannel: false, path: 'a', streamName: 'a', claimName: 'a', contentName: 'a', queryString: '?t=x1' }],
    ['zorv://a?t=', { isChannel: false, path: 'a', streamName: 'a', claimName: 'a', contentName: 'a', queryString: '?t=' }],
    // The second part of a URL outside a channel is checked but kept in `path` only.
    ['zorv://name/other#abc', { isChannel: false, path: 'name/other#abc', streamName: 'name', claimName: 'name', contentName: 'name' }],
    // Reading stops at a further "/".
    ['zorv://@c/v/ignored', { isChannel: false, path: '@c/v', streamName: 'v', channelName: 'c', claimName: '@c', contentName: 'v' }],
    // White space other than the space is not tested by the grammar.
    ['zorv://a\tb', { isChannel: false, path: 'a\tb', streamName: 'a\tb', claimName: 'a\tb', contentName: 'a\tb' }],
  ])('reads %j', (url, expected) => {
    // toEqual treats a key holding undefined like a missing key, so this comparison cannot tell
    // the two apart. The test of the record's keys below covers that difference.
    expect(parseURI(url)).toEqual(expected);
  });

  it('leaves absent parts out of the record instead of storing empty texts', () => {
    const parsed = parseURI('zorv://@chan');
    expect(Object.keys(parsed).sort()).toEqual(['channelName', 'claimName', 'isChannel', 'path']);
    expect(Object.values(parseURI('zorv://@c/v#1?t=2')).every((value) => value !== undefined && value !== '')).toBe(true);
  });

  // Shorter ids are accepted as well as full ones, so an accepted id may be only a prefix. Both
  // sides of the upper limit are tried: 40 digits pass and 41 fail.
  it('accepts claim ids of 1 to 40 lower-case hexadecimal digits', () => {
    expect(parseURI(`zorv://a#${'f'.repeat(40)}`).streamClaimId).toBe('f'.repeat(40));
    expect(() => parseURI(`zorv://a#${'f'.repeat(41)}`)).toThrow(`Invalid claim ID ${'f'.repeat(41)}.`);
  });

  it.each<[string, boolean, string]>([
    ['name', true, 'Zorv URLs must include a protocol prefix (zorv://).'],
    ['', false, 'URL does not include name.'],
    ['zorv://', false, 'URL does not include name.'],
    ['zorv://#abc', false, 'URL does not include name.'],
    ['zorv://a b', false, 'URL can not include a space'],
    ['zorv://@c/a b', false, 'URL can not include a space'],
    ['zorv://@', false, 'No channel name after @.'],
    ['zorv://@#1', false, 'No channel name after @.'],
    ['zorv://name#', false, 'No modifier provided after separator #.'],
    ['zorv://name:', false, 'No modifier provided after separator :.'],
    ['zorv://@c/v$', false, 'No modifier provided after separator $.'],
    ['zorv://name#ABC', false, 'Invalid claim ID ABC.'],
    ['zorv://name#abc#def', false, 'Invalid claim ID abc#def.'],
    ['zorv://name/other#xyz', false, 'Invalid claim ID xyz.'],
    ['zorv://@c#1/v#zz', false, 'Invalid claim ID zz.'],
    // The checks run in order: the first that fails gives the message.
    ['a b#', true, 'Zorv URLs must include a protocol prefix (zorv://).'],
    ['zorv://@ b', false, 'URL can not include a space'],
    ['zorv://@c#/v#zz', false, 'No modifier provided after separator #.'],
  ])('rejects %j (requireProto %s) with %j', (url, requireProto, message) => {
    expect(() => parseURI(url, requireProto)).toThrow(new UriParseError(message));
  });

  describe('in another language', () => {
    // An empty table replaces the German one so that the translation does not carry over into
    // later tests.
    afterEach(() => setMessageTable('de', {}));

    it('fails with the translated text, its placeholder filled in', () => {
      // The language is taken from local storage, so the stub answers "de" for that key and null
      // for others.
      vi.stubGlobal('localStorage', { getItem: (key: string) => (key === 'language' ? 'de' : null) });
      setMessageTable('de', { 'Invalid claim ID %claimId%.': 'Ungültige Claim-ID %claimId%.' });
      // The table is keyed by the text with its placeholder still in it, so the lookup has to come
      // before XYZ is filled in.
      expect(() => parseURI('zorv://a#XYZ')).toThrow('Ungültige Claim-ID XYZ.');
    });
  });
});

describe('buildURI', () => {
  it.each<[string, UriParts, string]>([
    ['a stream', { streamName: 'a', streamClaimId: 'ab' }, 'zorv://a#ab'],
    ['a channel', { channelName: 'chan', channelClaimId: '1' }, 'zorv://@chan#1'],
    ['a channel name that has its "@"', { channelName: '@chan' }, 'zorv://@chan'],
    ['a stream in a channel', { channelName: 'c', channelClaimId: '1', streamName: 'v', streamClaimId: '2' }, 'zorv://@c#1/v#2'],
    // The stream's id never stands in for the channel's.
    ['a stream id in a channel without its id', { channelName: 'c', streamName: 'v', streamClaimId: '2' }, 'zorv://@c/v#2'],
    ['a stream id without a stream name', { channelName: 'c', channelClaimId: '1', streamClaimId: '2' }, 'zorv://@c#1'],
    // A parsed record: claimName and claimId lead, the stream comes from streamName.
    ['a parsed channel stream', parseURI('zorv://@c:1/v:2'), 'zorv://@c#1/v#2'],
    ['a name without a channel', { claimName: 'x', claimId: 'f', contentName: 'x' }, 'zorv://x#f'],
    ['a start time', { streamName: 'a', startTime: 30 }, 'zorv://a?t=30'],
    ['a zero start time', { streamName: 'a', startTime: 0 }, 'zorv://a'],
    ['a start time past 1e21 in digits', { streamName: 'a', startTime: 1e21 }, `zorv://a?t=1${'0'.repeat(21)}`],
    ['a fractional start time in whole seconds', { streamName: 'a', startTime: 2.75 }, 'zorv://a?t=2'],
    ['a start time too small for a whole second', { streamName: 'a', startTime: 1e-7 }, 'zorv://a'],
    ['a start time given as digits', { streamName: 'a', startTime: '0090' }, 'zorv://a?t=90'],
  ])('writes %s', (_label, parts, url) => {
    // Start times are cut to whole seconds and written as plain digits: 2.75 gives 2, and "0090"
    // gives 90. For 1e-7 nothing is written; its usual text "1e-7" would be read back as 1 by the
    // leading-digits rule.
    expect(buildURI(parts)).toBe(url);
  });

  it('writes without the scheme or with another base', () => {
    expect(buildURI({ streamName: 'a', streamClaimId: '1' }, false)).toBe('a#1');
    // The base takes the place of the scheme and is joined directly to the name, so it must bring
    // its own final slash. convertToShareLink relies on this form.
    expect(buildURI({ streamName: 'a' }, true, 'https://share.example/')).toBe('https://share.example/a');
  });

  it('logs when no name is given and still builds', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The id is still written after an empty name. parseURI rejects such a URL, so the log entry
    // is the caller's only sign of trouble at this point.
    expect(buildURI({ streamClaimId: 'ab' })).toBe('zorv://#ab');
    expect(log).toHaveBeenCalledWith("'claimName', 'channelName', and 'streamName' are all empty. One must be present to build a url.");
  });

  it.each<UriParts>([
    { streamName: 'video' },
    { streamName: 'video', streamClaimId: 'abc123' },
    { streamName: 'Cool-video_1.(b)!', startTime: 90 },
    { channelName: 'chan' },
    { channelName: 'chan', channelClaimId: 'f00d' },
    { channelName: 'chan', channelClaimId: '1', streamName: 'video', streamClaimId: '2', startTime: 5 },
    { channelName: 'chan', streamName: 'video' },
    { channelName: 'ünïcødé', streamName: '日本語😀' },
  ])('parses back what it builds: %j', (parts) => {
    // The scheme is required here, because buildURI writes it by default.
    const parsed = parseURI(buildURI(parts), true);
    const { channelName, channelClaimId, streamName, streamClaimId, startTime } = parsed;
    // The given parts are laid over five undefined ones, so a part the case leaves out must not
    // turn up after parsing.
    expect({ channelName, channelClaimId, streamName, streamClaimId, startTime }).toEqual({
      channelName: undefined,
      channelClaimId: undefined,
      streamName: undefined,
      streamClaimId: undefined,
      startTime: undefined,
      ...parts,
    });
  });
});

describe('normalizeURI', () => {
  it.each([
    ['@chan:1/video$ab?t=30&x=1', 'zorv://@chan#1/video#ab?t=30'],
    ['zorv://a?t=0', 'zorv://a'],
    ['a:1', 'zorv://a#1'],
    ['zorv://a?x=1', 'zorv://a'],
    ['zorv://name/other#abc', 'zorv://name'],
    ['zorv://@c/#ab', 'zorv://@c'],
    ['zorv://@c/v#2', 'zorv://@c/v#2'],
    ['zorv://@chan#1/video#2', 'zorv://@chan#1/video#2'],
    // A start time is whole seconds kept as its digits: past 1e21 a number would print in
    // exponent form, whose "1e+21" reads back as 1.
    [`zorv://a?t=1${'0'.repeat(21)}`, `zorv://a?t=1${'0'.repeat(21)}`],
    ['zorv://a?t=123456789012345678901234567890', 'zorv://a?t=123456789012345678901234567890'],
    ['zorv://a?t=%2B0042s', 'zorv://a?t=42'],
    ['zorv://a?t=-0', 'zorv://a'],
    ['zorv://a?t=1.5', 'zorv://a?t=1'],
  ])('%j gives %j', (url, normal) => {
    // Separators become #, query entries other than "t" are dropped, and so is the second part of
    // a URL outside a channel. "%2B0042s" decodes to "+0042s", which loses its sign, leading zeros
    // and trailing letter and leaves 42. The long digit strings must survive unchanged, which a
    // conversion to a number would not allow.
    expect(normalizeURI(url)).toBe(normal);
    // Normalising a normal form must change nothing, otherwise one claim could be stored or
    // compared under several texts.
    expect(normalizeURI(normal)).toBe(normal);
  });

  it('passes parse errors on', () => {
    expect(() => normalizeURI('zorv://a#G')).toThrow(UriParseError);
  });
});

describe('validity tests', () => {
  it.each([
    ['zorv://a', true, true],
    ['a b', false, false],
    ['zorv://@', false, false],
    // Not normalised, the query is read as it is; normalised, only "t" remains.
    ['zorv://a?t=5', true, true],
  ])('isURIValid(%j) is %s, without normalising %s', (url, normalized, raw) => {
    // A URL that cannot be parsed gives false here instead of throwing, unlike parseURI and
    // normalizeURI.
    expect(isURIValid(url)).toBe(normalized);
    expect(isURIValid(url, false)).toBe(raw);
  });

  it.each([
    ['zorv://video', true],
    ['zorv://@c/video', true],
    ['zorv://video#1', false],
    ['zorv://@c#1/video#2', false],
    ['zorv://@c', false],
    ['zorv://vi deo', false],
  ])('isURIClaimable(%j) is %s', (url, claimable) => {
    // Claimable means a stream name with no claim id anywhere; a channel name in front is allowed.
    // A channel alone is not claimable, and a malformed URL gives false instead of an error.
    expect(isURIClaimable(url)).toBe(claimable);
  });

  it.each([
    ['Cool-video_1.(b)!', true],
    ["it's*+,", true],
    ['', true],
    ['tab\there', true],
    ['日本語😀', true],
    ['a b', false],
    ['a/b', false],
    ['@a', false],
    ['a#b', false],
    ['a~b', false],
    ['a\u0000', false],
    ['a\u001f', false],
    ['a\ufffe', false],
    ['a\ud800', false],
    ['\udc00a', false],
  ])('isNameValid(%j) is %s', (name, valid) => {
    // The rule only searches for forbidden characters, so an empty name passes and callers that
    // need a name must test for that themselves. A lone surrogate fails while the pair that forms
    // an emoji passes, which requires the pattern to read whole code points.
    expect(isNameValid(name)).toBe(valid);
    // The pattern keeps no state between tests.
    expect(regexInvalidURI.test(name)).toBe(!valid);
  });

  it('replaces every offending character through a global copy of the name rule', () => {
    // Replacing all three offenders needs the global flag, which is put on a copy, as the link
    // escaping does. On the shared pattern it would make test() remember its last position between
    // calls.
    expect('a b/c?'.replace(new RegExp(regexInvalidURI.source, 'gu'), '-')).toBe('a-b-c-');
  });

  const base58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
  const body = base58.slice(0, 32);
  it.each([
    [`b${body}`, true],
    [`r${body}`, true],
    [`b${body}0`, true],
    [`b${body}l`, true],
    [`x${body}`, false],
    [`B${body}`, false],
    [`b0${body.slice(1)}`, false],
    [`b${body.slice(0, 31)}O`, false],
    [`b${body.slice(0, 31)}`, false],
    [`b${body}ab`, false],
    [`b${body}-`, false],
  ])('regexAddress accepts %j: %s', (address, accepted) => {
    // The body has 32 characters, so with its prefix b or r the shortest accepted address has 33,
    // and one more character is allowed. That optional last character may be any of the letters or
    // digits tried, even 0 or l, while the same kind of character earlier is refused. A length of
    // 32 or 35 fails.
    expect(regexAddress.test(address)).toBe(accepted);
  });
});

describe('splitBySeparator', () => {
  it.each([
    ['zorv://@chan#abc', ['@chan', 'abc']],
    ['@chan:abc', ['@chan', 'abc']],
    ['zorv://a$b*c', ['a$b', 'c']],
    ['a$b*c', ['a', 'b', 'c']],
    ['plain', ['plain']],
  ])('%j gives %j', (url, parts) => {
    // The scheme affects the split: with it, "a$b*c" is cut only at the star, and without it at
    // the dollar sign too. Text without a separator comes back as a single part.
    expect(splitBySeparator(url)).toEqual(parts);
  });
});

describe('isURIEqual', () => {
  it.each([
    ['zorv://@chan#1/video#2', 'zorv://@chan:1/video:2', true],
    ['zorv://@chan#1', 'zorv://@chan#1/video#2', false],
    ['zorv://@chan#1/video#2', 'zorv://@chan#1', false],
    ['zorv://@chan#1', 'zorv://@other#1', true],
    ['zorv://@chan#1', 'zorv://@chan#2', false],
    ['zorv://a#1', 'a$1?t=4', true],
    // Without claim ids the names decide.
    ['zorv://cats', 'zorv://cats?t=3', true],
    ['zorv://cats', 'zorv://dogs', false],
    ['zorv://@a', 'zorv://@a', true],
    ['zorv://@a', 'zorv://@b', false],
    ['zorv://@c/video', 'zorv://@c/video', true],
    ['zorv://@c/video', 'zorv://video', false],
    ['zorv://@c/video', 'zorv://@d/video', false],
    ['zorv://x', 'zorv://@x', false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(isURIEqual(a, b)).toBe(equal);
  });

  it('passes parse errors on', () => {
    // A bad second URL throws too, so callers comparing unchecked text must be ready for the error
    // instead of expecting false.
    expect(() => isURIEqual('zorv://a', 'zorv://a b')).toThrow('URL can not include a space');
  });
});

describe('parseURI on generated text', () => {
  // A small seeded generator, so a failure can be replayed.
  function random(seed: number): () => number {
    // The shift by zero turns the seed into an unsigned 32-bit integer, the range the state keeps
    // from then on.
    let state = seed >>> 0;
    return () => {
      // With a state below 2^32 the product stays under 2^53, so the arithmetic is exact before it
      // is cut to 32 bits. A much larger multiplier would lose low digits.
      state = (state * 1664525 + 1013904223) >>> 0;
      // The result is at least 0 and below 1, so multiplying by a list's length and rounding down
      // always gives a valid index.
      return state / 2 ** 32;
    };
  }
  // The pieces are chosen to interact when joined. "t=" followed by "%35" decodes to a start time
  // of 5, the two surrogate halves form one valid character only in the right order, and "%zz" is
  // a malformed escape.
  const fragments = [
    'zorv://',
    '@',
    '#',
    ':',
    '$',
    '/',
    '?',
    '&',
    '=',
    't',
    't=',
    't=5',
    '?t=',
    '?t=12',
    '&t=-4',
    't=1000000000000000000000',
    '+',
    '%35',
    ' ',
    '\t',
    '\n',
    '%',
    '%zz',
    'a',
    'Z',
    '0',
    '9f',
    'abc',
    '日',
    '😀',
    '\ud800',
    '\udc00',
    '\u0000',
    '*',
    '.',
    '-',
    '~',
  ];
  // The start time as the form decoder reads the query's "t".
  function expectedStartTime(query: string | undefined): number | undefined {
    // URLSearchParams skips the leading question mark, decodes escapes and returns the first "t",
    // so repeated entries must resolve to the first one in the parser as well.
    const value = query === undefined ? null : new URLSearchParams(query).get('t');
    // A missing or empty value gives no digits and thus no start time. "-4" keeps its sign, and
    // "12abc" would give 12.
    const digits = value ? /^[+-]?\d+/.exec(value) : null;
    return digits ? Number.parseInt(digits[0], 10) : undefined;
  }

  // Normal forms are stable for valid names; a name holding "?" or "#" cannot round-trip.
  it('returns a record or fails with its own error, and normal forms of valid names are stable', () => {
    // The fixed seed yields the same 5000 texts on every run. Adding or removing a call to next()
    // shifts all texts after it.
    const next = random(20261221);
    for (let run = 0; run < 5000; run += 1) {
      let text = '';
      // Between 0 and 11 pieces are joined, so the empty text is tried as well.
      const length = Math.floor(next() * 12);
      for (let i = 0; i < length; i += 1) text += fragments[Math.floor(next() * fragments.length)];
      let normal: string | undefined;
      try {
        // About one text in five is parsed with the scheme required.
        const parsed = parseURI(text, next() < 0.2);
        expect(parsed.startTime, JSON.stringify(text)).toBe(expectedStartTime(parsed.queryString));
        const { streamName = '', channelName = '' } = parsed;
        // A missing part counts as an empty name, which is valid, so it does not keep the URL from
        // being normalised.
        if (isNameValid(streamName) && isNameValid(channelName)) normal = normalizeURI(text);
      } catch (error) {
        // Rejection by the parser's own error is an accepted outcome. Anything else, including a
        // failed start time check above, is raised again with the text that caused it.
        if (!(error instanceof UriParseError)) throw new Error(`${JSON.stringify(text)} failed with ${String(error)}`);
      }
      // This stands outside the try block on purpose: a normal form that no longer parses must
      // fail the test, not pass as an ordinary rejection.
      if (normal !== undefined) expect(normalizeURI(normal), JSON.stringify(text)).toBe(normal);
    }
  });
});
