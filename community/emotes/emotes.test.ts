/*
 * Pins down the sticker markup and the image addresses that the emote tables produce. The parser
 * cases feed whole comment texts to the lookup and compare the name found, with undefined for no
 * sticker. The table cases compare finished addresses, built on the configured host, as well as
 * table order and prices. Nothing is fetched here, so a wrong path shows up only where an expected
 * address is spelled out.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../../core/config';
import { EMOTES, FREE_STICKERS, PAID_STICKERS, findStickerInComment, stickerMarkup } from './index';

const HOST = BUILD_CONFIG.EMOTE_IMAGE_HOST;

describe('sticker comments', () => {
  const cat = FREE_STICKERS.find((sticker) => sticker.name === ':CAT:');

  // The refusals come from two places: the lower-case id, the stray characters and the doubled
  // markup fail the pattern, while :DOG: and :ALIEN: fit it and are missing from the sticker map.
  it.each([
    ['the markup of a free sticker', '<stkr>:CAT:<stkr>', ':CAT:'],
    ['the markup of a tip sticker', '<stkr>:FORTUNE_CHEST_QRC:<stkr>', ':FORTUNE_CHEST_QRC:'],
    ['a trailing space', '<stkr>:CAT:<stkr> ', undefined],
    ['a trailing newline', '<stkr>:CAT:<stkr>\n', undefined],
    ['text before the markup', 'look <stkr>:CAT:<stkr>', undefined],
    ['the id in lower case', '<stkr>:cat:<stkr>', undefined],
    ['an id in no table', '<stkr>:DOG:<stkr>', undefined],
    ['an emote id', '<stkr>:ALIEN:<stkr>', undefined],
    ['two stickers', '<stkr>:CAT:<stkr><stkr>:CAT:<stkr>', undefined],
    ['the bare code', ':CAT:', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_case, text, name) => {
    expect(findStickerInComment(text)?.name).toBe(name);
  });

  it('round-trips every sticker through its markup', () => {
    // Compares by identity, so the lookup must hand back the table's own object. A name used twice
    // across the two tables would fail here, because the map keeps only the later sticker.
    for (const sticker of [...FREE_STICKERS, ...PAID_STICKERS]) expect(findStickerInComment(stickerMarkup(sticker.name))).toBe(sticker);
    expect(stickerMarkup(':CAT:')).toBe('<stkr>:CAT:<stkr>');
    expect(cat?.url).toBe(`${HOST}/stickers/CAT/PNG/cat_with_border.png`);
  });
});

describe('image addresses', () => {
  it.each([
    [EMOTES, ':ALIEN:', `${HOST}/emoticons/48%20px/Alien%402x.png`],
    [EMOTES, ':CONFUSED_1:', `${HOST}/emoticons/48%20px/confused%402x-1.png`],
    [EMOTES, ':CONFUSED_2:', `${HOST}/emoticons/48%20px/confused%402x.png`],
    [EMOTES, ':LAUGHING_2:', `${HOST}/emoticons/48%20px/Laughing 2%402x.png`],
    [EMOTES, ':WHAT:', `${HOST}/emoticons/48%20px/what_%402x.png`],
    [FREE_STICKERS, ':PREGNANT_MAN_RED_HAIR:', `${HOST}/stickers/pregnant%20man/png/Pregnant%20man_white%20border_red%20hair${'%20'.repeat(18)}.png`],
    [PAID_STICKERS, ':MEDIUM_QRC_TIP:', `${HOST}/stickers/TIPS/png/with%20bordermedium_QRC_tip${'%20'.repeat(10)}.png`],
    [PAID_STICKERS, ':TIP_HAND_FLIP:', `${HOST}/stickers/TIPS/png/tip_hand_flip_$%20_with_border.png`],
  ])('%#: %s', (table, name, url) => {
    expect(table.find((entry) => entry.name === name)?.url).toBe(url);
  });

  it('keeps the tables in their order, with the tip prices', () => {
    expect([FREE_STICKERS[0]?.name, FREE_STICKERS.at(-1)?.name]).toEqual([':CAT:', ':WHUUT:']);
    expect([EMOTES[0]?.name, EMOTES.at(-1)?.name]).toEqual([':ALIEN:', ':WOODOO_DOLL:']);
    expect(PAID_STICKERS.map((sticker) => sticker.price)).toEqual([1, 1, 1, 5, 5, 25, 25, 25, 50, 50, 50, 50, 50, 100, 100, 150, 150, 200, 200]);
    expect(FREE_STICKERS.every((sticker) => sticker.price === undefined)).toBe(true);
    // Pairs such as CONFUSED_1 and CONFUSED_2 share a file stem and differ only in the "-1"
    // ending; losing that flag would give both the same address and shrink the set.
    expect(new Set(EMOTES.map((emote) => emote.url)).size).toBe(EMOTES.length);
  });
});
