// The sticker and emote tables, their image addresses on the static image host, and the sticker
// markup that a sticker comment carries to the comment server.
import { BUILD_CONFIG } from '../../core/config';

/** A sticker: `name` is ":" + id + ":"; `price` (US dollars) only on tip stickers. */
export interface Sticker {
  /**
   * Also the key of the sticker lookup, so it must be unique across the free and the tip table
   * together.
   */
  readonly name: string;
  readonly url: string;
  readonly price?: number;
}

/** An emote: `name` is ":" + id + ":" in upper case; comment texts write it in lower case. */
export interface Emote {
  readonly name: string;
  readonly url: string;
}

/**
 * Both folders bring their own leading slash, so the host is expected without one at its end.
 */
const STICKER_FOLDER = '/stickers/';
const EMOTE_FOLDER = '/emoticons/';
/**
 * This and the scale suffix are already URL-encoded: %20 is a space and %40 an at sign. Encoding
 * the finished address again would turn each % into %25 and point to another file.
 */
const EMOTE_SIZE = '48%20px';
const EMOTE_SCALE = '%402x';

/** The address of a sticker image; `path` is stored URL-encoded. */
export function stickerUrl(path: string, host: string = BUILD_CONFIG.EMOTE_IMAGE_HOST): string {
  // Joins the parts as they are, with no escaping, so the path must arrive without a leading slash
  // and ready for use in an address.
  return `${host}${STICKER_FOLDER}${path}`;
}

/** The address of an emote image; `alternate` picks the file ending "-1.png". */
export function emoteUrl(stem: string, alternate = false, host: string = BUILD_CONFIG.EMOTE_IMAGE_HOST): string {
  // The scale suffix comes before the ending: the stem "confused" with the flag set gives
  // "confused%402x-1.png", and without it "confused%402x.png".
  return `${host}${EMOTE_FOLDER}${EMOTE_SIZE}/${stem}${EMOTE_SCALE}${alternate ? '-1.png' : '.png'}`;
}

/**
 * Builds the run of encoded spaces that some file names carry before their extension; spaces(3)
 * gives "%20%20%20". The count is part of the file name, so changing it changes which file is
 * asked for.
 */
const spaces = (count: number) => '%20'.repeat(count);

/**
 * Pairs of id and path below the sticker folder. Ids may hold only upper-case letters, digits and
 * underscores, since the markup pattern accepts nothing else and a sticker with another id could
 * never be found in a comment. Folder names differ in case ("PNG" and "png"), so copy a path
 * exactly as it stands.
 */
const FREE: readonly (readonly [string, string])[] = [
  ['CAT', 'CAT/PNG/cat_with_border.png'],
  ['FAIL', 'FAIL/PNG/fail_with_border.png'],
  ['HYPE', 'HYPE/PNG/hype_with_border.png'],
  ['PANTS_1', 'PANTS/PNG/PANTS_1_with_frame.png'],
  ['PANTS_2', 'PANTS/PNG/PANTS_2_with_frame.png'],
  ['XMAS', 'SEASONAL/PNG/xmas.png'],
  ['PISS', 'PISS/PNG/piss_with_frame.png'],
  ['BULL_RIDE', 'BULL/PNG/bull-ride.png'],
  ['ELIMINATED', 'ELIMINATED/PNG/eliminated.png'],
  ['BAN', 'BAN/PNG/ban.png'],
  ['EGIRL', 'EGIRL/PNG/e-girl.png'],
  ['PREGNANT_MAN_ASIA', 'pregnant%20man/png/Pregnant%20man_white%20border_asia.png'],
  ['PREGNANT_MAN_BLACK_HAIR', 'pregnant%20man/png/Pregnant%20man_white%20border_black%20hair.png'],
  ['PREGNANT_MAN_BLACK_SKIN', 'pregnant%20man/png/Pregnant%20man_white%20border_black%20skin.png'],
  ['PREGNANT_MAN_BLONDE', 'pregnant%20man/png/Pregnant%20man_white%20border_blondie.png'],
  ['PREGNANT_MAN_RED_HAIR', `pregnant%20man/png/Pregnant%20man_white%20border_red%20hair${spaces(18)}.png`],
  ['PREGNANT_WOMAN_BLACK_HAIR_GREEN_SHIRT', 'pregnant%20woman/png/Pregnant%20woman_white_border_black%20hair%20green%20shirt.png'],
  ['PREGNANT_WOMAN_BLACK_HAIR', 'pregnant%20woman/png/Pregnant%20woman_white_border_black%20hair.png'],
  ['PREGNANT_WOMAN_BLACK_SKIN', 'pregnant%20woman/png/Pregnant%20woman_white_border_black%20woman.png'],
  ['PREGNANT_WOMAN_BLONDE', 'pregnant%20woman/png/Pregnant%20woman_white_border_blondie.png'],
  ['PREGNANT_WOMAN_BROWN_HAIR', 'pregnant%20woman/png/Pregnant%20woman_white_border_brown%20hair.png'],
  ['PREGNANT_WOMAN_RED_HAIR', `pregnant%20woman/png/Pregnant%20woman_white_border_red%20hair${spaces(18)}.png`],
  ['ROCKET_SPACEMAN', 'ROCKET%20SPACEMAN/PNG/rocket-spaceman_with-border.png'],
  ['SALTY', 'SALTY/PNG/salty.png'],
  ['SICK_FLAME', 'SICK/PNG/sick2_with_border.png'],
  ['SICK_SKULL', 'SICK/PNG/with%20borderdark%20with%20frame.png'],
  ['SLIME', 'SLIME/PNG/slime_with_frame.png'],
  ['SPHAGETTI_BATH', 'SPHAGETTI%20BATH/PNG/sphagetti%20bath_with_frame.png'],
  ['THUG_LIFE', 'THUG%20LIFE/PNG/thug_life_with_border_clean.png'],
  ['TRAP', 'TRAP/PNG/trap.png'],
  ['TRASH', 'TRASH/PNG/trash.png'],
  ['WHUUT', 'WHUUT/PNG/whuut_with-frame.png'],
];

/**
 * Id, file name and price in US dollars. Unlike the free table, the second item is a bare file
 * name, and the folder TIPS/png/ is put in front when the addresses are built. Rows run from the
 * lowest price to the highest, and the exported table keeps that order.
 */
const TIPS: readonly (readonly [string, string, number])[] = [
  ['TIP_HAND_FLIP', 'tip_hand_flip_$%20_with_border.png', 1],
  ['TIP_HAND_FLIP_COIN', 'tip_hand_flip_coin_with_border.png', 1],
  ['TIP_HAND_FLIP_QRC', 'tip_hand_flip_qrc_with_border.png', 1],
  ['COMET_TIP', '$%20comet%20tip%20with%20border.png', 5],
  ['SILVER_SOLVAN_COIN', 'with%20bordersilver_solvan_coinv.png', 5],
  ['QRC_COMET_TIP', 'QRC%20comet%20tip%20with%20border.png', 25],
  ['SMALL_TIP', 'with%20bordersmall$_tip.png', 25],
  ['SMALL_QRC_TIP', 'with%20bordersmall_QRC_tip%20.png', 25],
  ['BITE_TIP', 'bite_$tip_with%20border.png', 50],
  ['BITE_TIP_CLOSEUP', 'bite_$tip_closeup.png', 50],
  ['BITE_QRC_CLOSEUP', 'QRC%20bite.png', 50],
  ['MEDIUM_TIP', 'with%20bordermedium$_%20tip.png', 50],
  ['MEDIUM_QRC_TIP', `with%20bordermedium_QRC_tip${spaces(10)}.png`, 50],
  ['LARGE_TIP', 'with%20borderlarge$tip.png', 100],
  ['LARGE_QRC_TIP', 'with%20borderlarge_QRC_tip%20.png', 100],
  ['BIG_TIP', 'with%20borderbig$tip.png', 150],
  ['BIG_QRC_TIP', 'big_QRC_TIPV.png', 150],
  ['FORTUNE_CHEST', 'with%20borderfortunechest$_tip.png', 200],
  ['FORTUNE_CHEST_QRC', 'with%20borderfortunechest_QRC_tip.png', 200],
];

/** Emote id, file stem, and whether the file ends in "-1.png". */
const EMOTE_FILES: readonly (readonly [string, string, boolean?])[] = [
  ['ALIEN', 'Alien'],
  ['ANGRY_1', 'angry'],
  ['ANGRY_2', 'angry%202'],
  ['ANGRY_3', 'angry%203'],
  ['ANGRY_4', 'angry%204'],
  ['BLIND', 'blind'],
  ['BLOCK', 'block'],
  ['BOMB', 'bomb'],
  ['BRAIN_CHIP', 'Brain%20chip'],
  ['CONFIRM', 'CONFIRM'],
  ['CONFUSED_1', 'confused', true],
  ['CONFUSED_2', 'confused'],
  ['COOKING_SOMETHING_NICE', 'cooking%20something%20nice'],
  ['CRY_1', 'cry'],
  ['CRY_2', 'cry%202'],
  ['CRY_3', 'cry%203'],
  ['CRY_4', 'cry%204'],
  ['CRY_5', 'cry%205'],
  ['DONUT', 'donut'],
  ['EGGPLANT_WITH_CONDOM', 'eggplant%20with%20condom'],
  ['EGGPLANT', 'eggplant'],
  ['FIRE_UP', 'fire%20up'],
  ['FLAT_EARTH', 'Flat%20earth'],
  ['FLYING_SAUCER', 'Flying%20saucer'],
  ['HEART_CHOPPER', 'heart%20chopper'],
  ['HYPER_TROLL', 'HyperTroll'],
  ['ICE_CREAM', 'ice%20cream'],
  ['IDK', 'IDK'],
  ['ILLUMINATI_1', 'Illuminati', true],
  ['ILLUMINATI_2', 'Illuminati'],
  ['KISS_1', 'kiss'],
  ['KISS_2', 'kiss%202'],
  ['LASER_GUN', 'laser%20gun'],
  ['LAUGHING_1', 'Laughing'],
  ['LAUGHING_2', 'Laughing 2'],
  ['LOLLIPOP', 'Lollipop'],
  ['LOVE_1', 'Love'],
  ['LOVE_2', 'Love%202'],
  ['MONSTER', 'Monster'],
  ['MUSHROOM', 'mushroom'],
  ['NAIL_IT', 'Nail%20It'],
  ['NO', 'NO'],
  ['OUCH', 'ouch'],
  ['PIZZA', 'pizza'],
  ['PREACE', 'peace'],
  ['RABBIT_HOLE', 'rabbit%20hole'],
  ['RAINBOW_PUKE_1', 'rainbow%20puke', true],
  ['RAINBOW_PUKE_2', 'rainbow%20puke'],
  ['ROCK', 'ROCK'],
  ['SAD', 'sad'],
  ['SALTY', 'salty'],
  ['SCARY', 'scary'],
  ['SLEEP', 'Sleep'],
  ['SLIME_DOWN', 'slime%20down'],
  ['SMELLY_SOCKS', 'smelly%20socks'],
  ['SMILE_1', 'smile'],
  ['SMILE_2', 'smile%202'],
  ['SPACE_CHAD', 'space%20chad'],
  ['SPACE_DOGE', 'doge'],
  ['SPACE_GREEN_WOJAK', 'space%20wojak', true],
  ['SPACE_RED_WOJAK', 'space%20wojak'],
  ['SPOCK', 'SPOCK'],
  ['STAR', 'Star'],
  ['SUNNY_DAY', 'sunny%20day'],
  ['SUPRISED', 'surprised'],
  ['SWEET', 'sweet'],
  ['THINKING_1', 'thinking', true],
  ['THINKING_2', 'thinking'],
  ['THUMB_DOWN', 'thumb%20down'],
  ['THUMB_UP_1', 'thumb%20up', true],
  ['THUMB_UP_2', 'thumb%20up'],
  ['TINFOIL_HAT', 'tin%20hat'],
  ['TROLL_KING', 'Troll%20king'],
  ['UFO', 'ufo'],
  ['WAITING', 'waiting'],
  ['WHAT', 'what_'],
  ['WOODOO_DOLL', 'woodo%20doll'],
];

/**
 * Adds the colons that are part of the public name, so CAT becomes :CAT:. Lookups and markup use
 * this form, never the bare id.
 */
const code = (id: string) => `:${id}:`;

/**
 * Built once when the module loads. The lookup map further down holds these same objects, so a
 * sticker found in a comment can be compared with a table entry by identity.
 */
export const FREE_STICKERS: readonly Sticker[] = FREE.map(([id, path]) => ({ name: code(id), url: stickerUrl(path) }));

export const PAID_STICKERS: readonly Sticker[] = TIPS.map(([id, file, price]) => ({
  name: code(id),
  url: stickerUrl(`TIPS/png/${file}`),
  price,
}));

/**
 * Rows without a third item pass undefined, which makes the parameter's default of false apply and
 * gives the plain ".png" ending. An emote may share its name with a sticker, as :SALTY: does,
 * because emotes stay out of the sticker lookup.
 */
export const EMOTES: readonly Emote[] = EMOTE_FILES.map(([id, stem, alternate]) => ({ name: code(id), url: emoteUrl(stem, alternate) }));

/** The path of every sticker and emote image under the static image host. */
export const IMAGE_PATHS: readonly string[] = [
  ...FREE.map(([, path]) => `${STICKER_FOLDER}${path}`),
  ...TIPS.map(([, file]) => `${STICKER_FOLDER}TIPS/png/${file}`),
  ...EMOTE_FILES.map(([, stem, alternate]) => emoteUrl(stem, alternate, '')),
];

/**
 * The same mark opens and closes the markup; there is no separate closing form. The pattern below
 * spells it out again, so the two must change together or written stickers would no longer be
 * recognised.
 */
const STICKER_MARK = '<stkr>';

/** The wire form of a sticker comment: "<stkr>" + name + "<stkr>". */
export function stickerMarkup(name: string): string {
  return `${STICKER_MARK}${name}${STICKER_MARK}`;
}

/**
 * Anchored at both ends and without the multiline flag, so the markup must be the whole text: a
 * leading word, a trailing space or even a final newline makes it fail. Without the global flag,
 * exec keeps no position between calls, which lets one shared pattern serve them all.
 */
const STICKER_COMMENT = /^<stkr>(:[A-Z0-9_]+:)<stkr>$/;
/**
 * Must stand below both tables, which are read while the module loads. If a name occurred in both,
 * the tip sticker would win, because later entries replace earlier ones.
 */
const STICKERS_BY_NAME = new Map([...FREE_STICKERS, ...PAID_STICKERS].map((sticker) => [sticker.name, sticker]));

/** The sticker a comment shows when its whole text is one known sticker's markup; else undefined. */
export function findStickerInComment(text: string | null | undefined): Sticker | undefined {
  // Null, undefined and empty text all end here.
  if (!text) return undefined;
  const match = STICKER_COMMENT.exec(text);
  // The group is not optional, so a match always fills it and the cast holds. Matching the pattern
  // is not enough: :CAT: between two marks yields the cat sticker, while :DOG: between two marks
  // matches but has no entry in the map and gives undefined.
  return match ? STICKERS_BY_NAME.get(match[1] as string) : undefined;
}
