// Deterministic seed content: a dozen channels with avatars and covers, about 150 streams of every
// kind the client renders, reposts, lists, two censoring channels (copyright and moderation), the
// maker's channel with a few videos, and a funded wallet that owns two channels and a few streams.
// Claim ids and values are the same on every reset.
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededChannelKey } from './keys';
import type { Model, OutputSpec } from './model';
import { makeAddress } from './model';
import { COIN } from './units';

/**
 * Resolved from this module's own location, so it does not depend on the directory the process was
 * started in.
 */
export const SEED_MEDIA_DIR = fileURLToPath(new URL('../seed/media', import.meta.url));
export const HLS_DIR = join(SEED_MEDIA_DIR, 'hls');

/**
 * Times in the seed are in seconds; TWO_YEARS is 730 days, or 63,072,000.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;
const TWO_YEARS = 2 * 365 * DAY;

/**
 * The seed's clock, dated from when the seed is laid down (the start of that hour), as content on
 * a live network is: the streams were released during the two years before it, more of them
 * lately than long ago (some in the last day, more in the last week and month), and the reposts,
 * lists and the maker's videos in its last weeks.
 */
export function seedEnd(nowSeconds: number = Date.now() / 1000): number {
  // Rounds down to a full hour, so 7250 gives 7200. Runs within the same hour get identical dates,
  // and the result does not lie after the time passed in.
  return Math.floor(nowSeconds / HOUR) * HOUR;
}

/** How long before the seed's end a stream came out, for a draw of the random source: recent content is the most common. */
const releaseAge = (draw: number): number => draw ** 3 * TWO_YEARS;

/**
 * Paid to the wallet in the seed's first transaction, ahead of the channels, streams and list that
 * the wallet publishes itself.
 */
export const SEED_DEPOSIT = 1000 * COIN;

/** A small deterministic random source. */
function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit number; the additions below wrap at the same width.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits of the product. An ordinary multiplication would lose
    // them to floating-point rounding and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives at least 0 and less than 1, so
    // Math.floor(rand() * n) is a valid index for a list of n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * SHA-1 in hex gives the 40 characters of a claim id. The label alone decides the id, so its
 * prefix ("stream:", "channel:", "repost:") keeps equal indexes of different sorts apart, and
 * rewording a label changes the id.
 */
export function seedClaimId(label: string): string {
  return createHash('sha1').update(`seed:${label}`).digest('hex');
}

/**
 * Made from the label, not from the file's bytes, so streams that share one media file still have
 * separate source records.
 */
function sdHash(label: string): string {
  return createHash('sha384').update(`sd:${label}`).digest('hex');
}

/**
 * The optional fields depend on the sort of media: duration for video and audio, width and height
 * for video and images. A missing hls counts as false when the source is registered.
 */
interface Kind {
  readonly file: string;
  readonly mediaType: string;
  readonly streamType: string;
  readonly duration?: number;
  readonly width?: number;
  readonly height?: number;
  readonly hls?: boolean;
}

/**
 * A stream takes entry index % 16, so inserting or moving an entry changes the file and type of
 * many seeded streams. Index 18, for example, lands on entry 2, the one marked hls. Entry 0 is
 * also the file behind the maker's videos and has to stay an mp4 video.
 */
const KINDS: readonly Kind[] = [
  { file: 'video.mp4', mediaType: 'video/mp4', streamType: 'video', duration: 4, width: 320, height: 240 },
  { file: 'video.mp4', mediaType: 'video/mp4', streamType: 'video', duration: 4, width: 320, height: 240 },
  { file: 'video.mp4', mediaType: 'video/mp4', streamType: 'video', duration: 4, width: 320, height: 240, hls: true },
  { file: 'video.webm', mediaType: 'video/webm', streamType: 'video', duration: 3, width: 320, height: 240 },
  { file: 'audio.mp3', mediaType: 'audio/mpeg', streamType: 'audio', duration: 5 },
  { file: 'image.png', mediaType: 'image/png', streamType: 'image', width: 480, height: 320 },
  { file: 'post.md', mediaType: 'text/markdown', streamType: 'document' },
  { file: 'code.py', mediaType: 'text/x-python', streamType: 'document' },
  { file: 'notes.txt', mediaType: 'text/plain', streamType: 'document' },
  { file: 'document.pdf', mediaType: 'application/pdf', streamType: 'document' },
  { file: 'document.docx', mediaType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', streamType: 'document' },
  { file: 'page.html', mediaType: 'text/html', streamType: 'document' },
  { file: 'comic.cbz', mediaType: 'application/vnd.comicbook+zip', streamType: 'document' },
  { file: 'model.stl', mediaType: 'model/stl', streamType: 'model' },
  { file: 'model.obj', mediaType: 'model/obj', streamType: 'model' },
  { file: 'app.zorv', mediaType: 'application/x-zip-compressed', streamType: 'binary' },
];

/**
 * The position is the channel's identity: it selects the claim id, the key and the avatar.
 * Positions 0 and 1 belong to the wallet, and outside content is spread over positions 2 to 11, so
 * the list must not become shorter than twelve.
 */
const CHANNELS = [
  ['@seedling', 'Seedling', 'My first channel.'],
  ['@workbench', 'Workbench', 'Things I make.'],
  ['@OceanNotes', 'Ocean Notes', 'Sounds and pictures from the coast.'],
  ['@CityCycling', 'City Cycling', 'Routes, repairs and rides.'],
  ['@RetroBytes', 'Retro Bytes', 'Old computers, new tricks.'],
  ['@GardenDiaries', 'Garden Diaries', 'A year in a small garden.'],
  ['@SpaceLab', 'Space Lab', 'Science explained in short clips.'],
  ['@JazzCorner', 'Jazz Corner', 'Standards and sessions.'],
  ['@ChefAtHome', 'Chef at Home', 'Weeknight cooking.'],
  ['@MathShorts', 'Math Shorts', 'One idea per video.'],
  ['@PaperCraft', 'Paper Craft', 'Folding, cutting, printing.'],
  ['@NightSky', 'Night Sky', 'What to look for after dark.'],
] as const;

const ADJECTIVES = ['Quiet', 'Bright', 'Early', 'Hidden', 'Simple', 'Golden', 'Rapid', 'Gentle', 'Curious', 'Wild', 'Tiny', 'Endless'];
const NOUNS = ['harbour', 'engine', 'garden', 'signal', 'recipe', 'theorem', 'comet', 'melody', 'bridge', 'forest', 'circuit', 'lantern', 'river'];
const TAGS = [
  'music',
  'gaming',
  'science',
  'technology',
  'art',
  'cooking',
  'travel',
  'education',
  'nature',
  'comedy',
  'news',
  'sports',
  'diy',
  'history',
  'animation',
];
/**
 * Picked by index % 10, which makes six in ten streams plain English. The empty last set gives
 * streams that name no language, the case the search's "none" term looks for.
 */
const LANGUAGE_SETS: readonly (readonly string[])[] = [['en'], ['en'], ['en'], ['en'], ['en'], ['en'], ['fr'], ['es'], ['en', 'de'], []];

/**
 * Also the modulus that keeps the targets of reposts and lists within the existing streams, and
 * the index at which seedBulk carries on.
 */
export const SEED_STREAM_COUNT = 150;
/** Streams the wallet owns (published from its own channels). */
export const OWN_STREAMS: ReadonlySet<number> = new Set([3, 57, 101]);
/** Streams with no source (announcements of something not yet uploaded). */
export const NO_SOURCE_STREAMS: ReadonlySet<number> = new Set([44, 88, 132]);
/** A stream blocked on a copyright notice: its resolve names the censor "@Zorv-DMCA". */
export const CENSORED_STREAM = 66;
/** A stream blocked by the hub's moderators: its resolve names the censor "@Zorv-Moderation". */
export const BLOCKED_STREAM = 127;

/**
 * The maker's own channel "@zorv", whose newest claims the home page shows under "Latest From
 * @zorv": its claim id is the one the app's build configuration names by default
 * (`LATEST_FROM_CHANNEL_ID`).
 */
export const MAKER_CHANNEL_ID = '0b7d3e9f4c2a1658e0f3b4a5c6d7e8f901234567';
/** The free videos of the maker's channel, newest last. */
export const MAKER_STREAM_COUNT = 4;

export function makerStreamId(index: number): string {
  return seedClaimId(`maker-stream:${index}`);
}

/**
 * The index counts from 0 and the name from 1: index 0 is "zorv-update-1".
 */
export function makerStreamName(index: number): string {
  return `zorv-update-${index + 1}`;
}

/**
 * Streams of the odd files the viewers must handle, laid after every other seed claim. Their
 * order is kept; new ones go at the end.
 */
export const VIEWER_FIXTURES: readonly (Kind & { readonly name: string; readonly title: string })[] = [
  { name: 'comic-tar', title: 'Comic in a tar archive', file: 'comic.cbt', mediaType: 'application/x-cbt', streamType: 'document' },
  { name: 'comic-7z', title: 'Comic in a 7z archive', file: 'comic.cb7', mediaType: 'application/x-cb7', streamType: 'document' },
  { name: 'comic-bomb', title: 'Comic that unpacks too large', file: 'comic-bomb.cb7', mediaType: 'application/x-cb7', streamType: 'document' },
  { name: 'model-upper', title: 'Model named in capitals', file: 'model-upper.STL', mediaType: 'model/stl', streamType: 'model' },
  { name: 'model-gcode', title: 'Model of a type without a viewer', file: 'model.gcode', mediaType: 'text/x-gcode', streamType: 'model' },
];

/**
 * Serves both VIEWER_FIXTURES and DOCUMENT_FIXTURES, so a name must be unique across the two lists
 * or two claims would get the same id.
 */
export function viewerFixtureId(name: string): string {
  return seedClaimId(`viewer-fixture:${name}`);
}

/**
 * Covers the entries of CHANNELS only; the two censoring channels use labels of their own, and the
 * maker's channel has a fixed id.
 */
export function seedChannelId(index: number): string {
  return seedClaimId(`channel:${index}`);
}

export function seedStreamId(index: number): string {
  return seedClaimId(`stream:${index}`);
}

export function seedStreamName(index: number): string {
  // Streams 0, 37, 74, 111 and 148 share this one name, so the seed holds a name with several
  // competing claims. The other names end in the index and are unique.
  if (index % 37 === 0) return 'intro';
  const title = streamTitle(index);
  // Index 1 has the title "Bright melody 1" and so the name "bright-melody-1-1".
  return `${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${index}`;
}

function streamTitle(index: number): string {
  // Index 14 gives "Early melody 2": adjective 14 % 12 = 2, noun 98 % 13 = 7, number 1 + 1. Since
  // 7 and 13 share no factor, the step visits all thirteen nouns, and a pair of adjective and noun
  // comes back only after 156 indexes.
  return `${ADJECTIVES[index % ADJECTIVES.length]} ${NOUNS[(index * 7) % NOUNS.length]} ${Math.floor(index / 12) + 1}`;
}

/**
 * Sizes are kept for the life of the process, as the same few files back many streams. A file
 * replaced while the process runs keeps its old size here.
 */
const sizes = new Map<string, number>();
function fileSize(file: string): number {
  let size = sizes.get(file);
  if (size === undefined) {
    // Throws when the media file is missing, which makes the seeding fail instead of recording a
    // wrong size.
    size = statSync(join(SEED_MEDIA_DIR, file)).size;
    sizes.set(file, size);
  }
  return size;
}

/** Registers the bytes of a stream and its blob list. */
export function addSource(model: Model, sd: string, path: string, size: number, mediaType: string, hls = false): void {
  // Registering the same sd hash again replaces the earlier row instead of failing.
  model.db.prepare('INSERT OR REPLACE INTO sources (sd_hash, path, size, media_type, hls) VALUES (?, ?, ?, ?, ?)').run(sd, path, size, mediaType, hls ? 1 : 0);
  // One blob per started 2 MiB: a 5 MiB file gets three, of 2, 2 and 1 MiB. An empty file still
  // gets one, of length 0.
  const blobs = Math.max(1, Math.ceil(size / (2 * 1024 * 1024)));
  const insert = model.db.prepare('INSERT OR REPLACE INTO blobs (blob_hash, sd_hash, length) VALUES (?, ?, ?)');
  // The descriptor is listed as a blob of its own stream, under the sd hash itself and with length
  // 0.
  insert.run(sd, sd, 0);
  for (let i = 0; i < blobs; i += 1) {
    // The hash comes from the sd hash and the position, not from the content, so it is unique for
    // each stream and the same on every run. The last blob takes whatever is left of the size.
    insert.run(createHash('sha384').update(`${sd}:${i}`).digest('hex'), sd, Math.min(2 * 1024 * 1024, size - i * 2 * 1024 * 1024));
  }
}

/** A claim made by someone outside this wallet: one output, no inputs of mine. */
function outsideClaim(model: Model, output: Omit<OutputSpec, 'mine'>): string {
  // The transaction has a single output, which is why the callers record the claim with nout 0.
  return model.makeTx({ outputs: [{ ...output, mine: false }], fromOutside: true }).txid;
}

/**
 * Draws from `rand` in a fixed order: the tag count, the tags, then the release age. An extra draw
 * here would shift every later value of the seed. A null `sd` makes a stream without a source.
 */
function streamValue(index: number, rand: () => number, sd: string | null, end: number): Record<string, unknown> {
  const kind = KINDS[index % KINDS.length];
  const tags = new Set<string>();
  // Asks for one to three tags; a tag drawn twice is stored once, so a stream can end up with
  // fewer.
  const tagCount = 1 + Math.floor(rand() * 3);
  for (let t = 0; t < tagCount; t += 1) tags.add(TAGS[Math.floor(rand() * TAGS.length)]);
  // Streams 5, 34, 63, 92 and 121 of the regular seed, which give the mature filter something to
  // hide.
  if (index % 29 === 5) tags.add('mature');
  // Streams 9, 50, 91 and 132 of the regular seed.
  if (index % 41 === 9) tags.add('c:disable-comments');
  // The release time cubes its draw, which crowds the dates towards the end: a draw of 0.5 goes
  // back an eighth of two years, about 91 days, and any draw below roughly 0.11 falls within the
  // last day.
  const value: Record<string, unknown> = {
    title: streamTitle(index),
    description: `Seed item ${index}: ${/^[aeiou]/.test(kind.streamType) ? 'an' : 'a'} ${kind.streamType} about a ${NOUNS[(index * 7) % NOUNS.length]}.`,
    tags: [...tags],
    languages: [...LANGUAGE_SETS[index % LANGUAGE_SETS.length]],
    locations: [],
    license: index % 3 === 0 ? 'Creative Commons Attribution 4.0 International' : 'None',
    thumbnail: { url: kind.streamType === 'image' ? `/seed-media/${kind.file}` : `/seed-media/thumb-${index % 6}.jpg` },
    release_time: Math.floor(end - releaseAge(rand())),
  };
  // Without a source the value has no stream_type, source or media dimensions, though the title
  // and description are still those of its kind.
  if (sd) {
    value.stream_type = kind.streamType;
    // The source is named after the claim but keeps the extension of the file behind it, taken
    // from the last dot.
    const ext = kind.file.slice(kind.file.lastIndexOf('.'));
    value.source = {
      name: `${seedStreamName(index)}${ext}`,
      media_type: kind.mediaType,
      size: String(fileSize(kind.file)),
      sd_hash: sd,
      hash: createHash('sha384').update(`file:${kind.file}`).digest('hex'),
    };
    if (kind.streamType === 'video') value.video = { duration: kind.duration, width: kind.width, height: kind.height };
    if (kind.streamType === 'audio') value.audio = { duration: kind.duration };
    if (kind.streamType === 'image') value.image = { width: kind.width, height: kind.height };
  }
  // Stream 6 costs "2.0" QRC, from 6 % 5 + 1. Where both rules apply, as for stream 110, this one
  // wins and the USD price is not set.
  if (index % 13 === 6) value.fee = { amount: ((index % 5) + 1).toFixed(1), currency: 'QRC', address: makeAddress(`fee:${index}`) };
  else if (index % 17 === 8) value.fee = { amount: '0.99', currency: 'USD', address: makeAddress(`fee:${index}`) };
  return value;
}

/**
 * Files for the document viewers, added after the rest of the seed (so every other claim keeps its
 * place): a .docx whose paragraphs use the style map's styles and which links to a `javascript:`
 * address, code files of three syntaxes, and a markdown post. Released at the seed's start, so
 * they sort after everything else by date; signed by the channel of `channel`.
 */
export const DOCUMENT_FIXTURES = [
  {
    name: 'field-report-docx',
    title: 'Field report',
    file: 'report.docx',
    mediaType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
  { name: 'word-count-js', title: 'Word count script', file: 'script.js', mediaType: 'text/javascript' },
  { name: 'seed-data-json', title: 'Seed data', file: 'data.json', mediaType: 'application/json' },
  { name: 'greeting-py', title: 'Greeting script', file: 'code.py', mediaType: 'text/x-python' },
  { name: 'field-notes-post', title: 'Field notes', file: 'post.md', mediaType: 'text/markdown' },
] as const;

/** The seed channel that signs the document viewers' files. */
const DOCUMENT_FIXTURE_CHANNEL = 2;

/**
 * Gives every file the same release time and draws nothing from the random source, so extending
 * the list leaves the random values of other claims alone. It mines no block itself; the caller's
 * closing mine call follows it.
 */
function seedDocumentFixtures(model: Model, releaseTime: number): void {
  for (const fixture of DOCUMENT_FIXTURES) {
    const claimId = viewerFixtureId(fixture.name);
    // The same hash goes into the claim's source and into addSource below; if the two differed,
    // the claim would point at bytes that are not registered.
    const sd = sdHash(`viewer-fixture:${fixture.name}`);
    model.insertClaim({
      claimId,
      name: fixture.name,
      valueType: 'stream',
      txid: outsideClaim(model, { type: 'stream', amount: COIN / 10, claimId }),
      nout: 0,
      amount: COIN / 10,
      mine: false,
      channelId: seedChannelId(DOCUMENT_FIXTURE_CHANNEL),
      creationTimestamp: releaseTime,
      value: {
        title: fixture.title,
        description: `${fixture.title}, for the document viewers.`,
        tags: ['technology'],
        languages: ['en'],
        locations: [],
        license: 'None',
        thumbnail: { url: '/seed-media/thumb-1.jpg' },
        release_time: releaseTime,
        stream_type: 'document',
        source: {
          name: `${fixture.name}${fixture.file.slice(fixture.file.lastIndexOf('.'))}`,
          media_type: fixture.mediaType,
          size: String(fileSize(fixture.file)),
          sd_hash: sd,
          hash: createHash('sha384').update(`file:${fixture.file}`).digest('hex'),
        },
      },
      trending: { group: 0, mixed: 0, score: 0 },
    });
    addSource(model, sd, join(SEED_MEDIA_DIR, fixture.file), fileSize(fixture.file), fixture.mediaType);
  }
}

/** Lays down the whole seed, dated back from `end` (`seedEnd`). Runs inside one transaction. */
export function seed(model: Model, end: number = seedEnd()): void {
  model.tx(() => {
    // One source feeds the whole seed in the order the code runs. A draw added, removed or moved
    // changes everything drawn after it, which is why the fixed fixtures at the end do without it.
    const rand = random(20261101);
    // Lies 30 days before the oldest date a stream can get, leaving room for the channels and the
    // viewers' files ahead of all regular streams.
    const start = end - TWO_YEARS - 30 * 24 * 3600;
    model.newAddress();
    // The deposit comes first and gets its own block, so it is in place before the wallet
    // publishes its channels.
    model.makeTx({ outputs: [{ type: 'other', amount: SEED_DEPOSIT, mine: true }], fromOutside: true });
    model.mine(1, start);

    // The censoring channel and the dozen channels.
    const censorId = seedClaimId('channel:censor');
    // The key follows from its label, so the channel's public key is the same on every reset.
    const censorKey = seededChannelKey('channel-key:censor');
    const censorTx = outsideClaim(model, { type: 'channel', amount: COIN, claimId: censorId });
    model.insertClaim({
      claimId: censorId,
      name: '@Zorv-DMCA',
      valueType: 'channel',
      txid: censorTx,
      nout: 0,
      amount: COIN,
      mine: false,
      creationTimestamp: start,
      value: {
        title: 'Zorv DMCA',
        description: 'Copyright notices.',
        public_key: censorKey.publicHex,
        public_key_id: makeAddress(censorKey.publicHex),
        tags: [],
        languages: ['en'],
      },
    });
    // No private key is stored, as this channel does not belong to the wallet.
    model.db.prepare('INSERT INTO channel_keys (claim_id, public_key, private_key) VALUES (?, ?, NULL)').run(censorId, censorKey.publicHex);

    CHANNELS.forEach(([name, title, description], index) => {
      const claimId = seedChannelId(index);
      const key = seededChannelKey(`channel-key:${index}`);
      const mine = index < 2;
      // The wallet's two channels bid a fixed tenth of a coin and use no draw; outside ones bid
      // between 1 and 21 coins.
      const amount = mine ? COIN / 10 : Math.round((1 + rand() * 20) * COIN);
      const value = {
        title,
        description,
        thumbnail: { url: `/seed-media/avatar-${index}.png` },
        cover: { url: `/seed-media/cover-${index % 3}.jpg` },
        tags: [TAGS[index % TAGS.length]],
        languages: ['en'],
        website_url: `https://example.com/${name.slice(1).toLowerCase()}`,
        email: `${name.slice(1).toLowerCase()}@example.com`,
        public_key: key.publicHex,
        public_key_id: makeAddress(key.publicHex),
      };
      // The wallet's own claims are made without fromOutside, unlike those that go through
      // outsideClaim.
      const txid = mine
        ? model.makeTx({ outputs: [{ type: 'channel', amount, mine: true, claimId }] }).txid
        : outsideClaim(model, { type: 'channel', amount, claimId });
      model.insertClaim({
        claimId,
        name,
        valueType: 'channel',
        txid,
        nout: 0,
        amount,
        value,
        mine,
        creationTimestamp: start + index * 3600,
        trending: { group: Math.floor(rand() * 5), mixed: rand() * 100, score: rand() * 1000 },
      });
      // The private key is kept only for the wallet's two channels; for the others the column is
      // NULL and just the public key is known.
      model.db
        .prepare('INSERT INTO channel_keys (claim_id, public_key, private_key) VALUES (?, ?, ?)')
        .run(claimId, key.publicHex, mine ? key.privatePem : null);
    });
    // One block for all twelve channels. Their creation times run up to 11 hours after the start,
    // so they all lie before this block's time.
    model.mine(1, start + 86_400);

    // Streams, in release order, one block each so heights follow time.
    const streams = Array.from({ length: SEED_STREAM_COUNT }, (_, index) => {
      // A null here carries through: streamValue leaves out the source, and the loop below
      // registers no bytes.
      const sd = NO_SOURCE_STREAMS.has(index) ? null : sdHash(`stream:${index}`);
      // The draws for values and trending happen in index order, before the sort, so a stream's
      // content does not depend on where its date puts it. The bids are drawn later, in release
      // order.
      return { index, sd, value: streamValue(index, rand, sd, end), trending: { group: Math.floor(rand() * 5), mixed: rand() * 100, score: rand() * 1000 } };
    }).sort((a, b) => (a.value.release_time as number) - (b.value.release_time as number));

    for (const { index, sd, value, trending } of streams) {
      const kind = KINDS[index % KINDS.length];
      const claimId = seedStreamId(index);
      const mine = OWN_STREAMS.has(index);
      // The wallet's streams go to channel 0 or 1: stream 3 goes to 1. Of the rest, streams 7, 22,
      // 37 and so on have no channel, and the others are spread over channels 2 to 11: stream 14
      // goes to 6.
      const channel = mine ? index % 2 : index % 15 === 7 ? null : 2 + (index % 10);
      // Rounds the bid to a thousandth of a coin, from 0.01 up to about 2.01: a draw of 0.5 gives
      // 1.01 coins.
      const amount = Math.round((0.01 + rand() * 2) * 1000) * (COIN / 1000);
      const txid = mine
        ? model.makeTx({ outputs: [{ type: 'stream', amount, mine: true, claimId }] }).txid
        : outsideClaim(model, { type: 'stream', amount, claimId });
      model.insertClaim({
        claimId,
        name: seedStreamName(index),
        valueType: 'stream',
        txid,
        nout: 0,
        amount,
        value,
        mine,
        channelId: channel === null ? null : seedChannelId(channel),
        creationTimestamp: value.release_time as number,
        trending,
      });
      if (sd) addSource(model, sd, join(SEED_MEDIA_DIR, kind.file), fileSize(kind.file), kind.mediaType, kind.hls);
      // The censor is set by an update once the claim row exists. claim_search then leaves the
      // stream out, as it accepts only rows whose censored_by is NULL.
      if (index === CENSORED_STREAM) model.db.prepare('UPDATE claims SET censored_by = ? WHERE claim_id = ?').run(censorId, claimId);
      model.mine(1, value.release_time as number);
    }

    // Outside supports on a few claims, so effective amounts differ from bids.
    for (const index of [0, 37, 74, 111, 12, 25]) {
      // The first four indexes share the name "intro", so the supports decide which of them leads.
      // Bids stay near 2 coins at most, while stream 111 gets 116 coins of support against 79 for
      // stream 74.
      const claimId = seedStreamId(index);
      const amount = (index + 5) * COIN;
      model.makeTx({ outputs: [{ type: 'support', amount, mine: false, claimId }], fromOutside: true });
      // Has to follow the support's transaction, since it brings the claim's support amount up to
      // date with it.
      model.refreshSupport(claimId);
    }

    // Reposts by outside channels.
    const late = end - 20 * 86_400;
    for (let r = 0; r < 8; r += 1) {
      // Gives streams 4, 23, 42 and so on up to 137, which avoids the wallet's own, the
      // source-less and the censored ones.
      const original = (r * 19 + 4) % SEED_STREAM_COUNT;
      const claimId = seedClaimId(`repost:${r}`);
      const amount = COIN / 100;
      const txid = outsideClaim(model, { type: 'repost', amount, claimId });
      model.insertClaim({
        claimId,
        name: `${seedStreamName(original)}-repost`,
        valueType: 'repost',
        txid,
        nout: 0,
        amount,
        mine: false,
        channelId: seedChannelId(2 + ((r * 3) % 10)),
        repostedClaimId: seedStreamId(original),
        creationTimestamp: late + r * 3600,
        value: { claim_id: seedStreamId(original) },
        trending: { group: r % 5, mixed: rand() * 100, score: rand() * 1000 },
      });
    }

    // Lists: four outside ones and one of the wallet's.
    for (let l = 0; l < 5; l += 1) {
      const claimId = seedClaimId(`collection:${l}`);
      // Only the last list is the wallet's; it is published from the wallet's first channel.
      const mine = l === 4;
      const amount = COIN / 100;
      // Lists grow from three to seven entries. List 1 holds streams 23, 34, 45 and 56; the last
      // entry of list 4 would be 158 and wraps round to 8.
      const claims = Array.from({ length: 3 + l }, (_, k) => seedStreamId((l * 23 + k * 11) % SEED_STREAM_COUNT));
      const txid = mine
        ? model.makeTx({ outputs: [{ type: 'collection', amount, mine: true, claimId }] }).txid
        : outsideClaim(model, { type: 'collection', amount, claimId });
      model.insertClaim({
        claimId,
        name: mine ? 'favourites' : `list-${l}`,
        valueType: 'collection',
        txid,
        nout: 0,
        amount,
        mine,
        channelId: mine ? seedChannelId(0) : seedChannelId(2 + l),
        creationTimestamp: late + 86_400 + l * 3600,
        value: {
          title: mine ? 'Favourites' : `Picks ${l + 1}`,
          description: 'A seed list.',
          thumbnail: { url: `/seed-media/thumb-${l}.jpg` },
          tags: [],
          languages: ['en'],
          claims,
        },
        trending: { group: l % 5, mixed: rand() * 100, score: rand() * 1000 },
      });
    }

    // The moderators' censoring channel, which blocks one more stream (not on a copyright notice).
    const moderationId = seedClaimId('channel:moderation');
    // This channel comes after the streams, so the stream it blocks already exists when the update
    // below names it as censor.
    const moderationKey = seededChannelKey('channel-key:moderation');
    model.insertClaim({
      claimId: moderationId,
      name: '@Zorv-Moderation',
      valueType: 'channel',
      txid: outsideClaim(model, { type: 'channel', amount: COIN, claimId: moderationId }),
      nout: 0,
      amount: COIN,
      mine: false,
      creationTimestamp: late,
      value: {
        title: 'Zorv Moderation',
        description: 'Claims blocked for breaking the community guidelines.',
        public_key: moderationKey.publicHex,
        public_key_id: makeAddress(moderationKey.publicHex),
        tags: [],
        languages: ['en'],
      },
    });
    model.db.prepare('INSERT INTO channel_keys (claim_id, public_key, private_key) VALUES (?, ?, NULL)').run(moderationId, moderationKey.publicHex);
    model.db.prepare('UPDATE claims SET censored_by = ? WHERE claim_id = ?').run(moderationId, seedStreamId(BLOCKED_STREAM));
    // One block takes in the supports, reposts, lists and the moderators' channel. Its time lies
    // after the newest list, which is dated one day and four hours past `late`.
    model.mine(1, late + 2 * 86_400);

    // The maker's channel with a few free videos, released in the seed's last days.
    const makerKey = seededChannelKey('channel-key:maker');
    // The id is a fixed constant instead of a hash of a label, so changing the seed's labels does
    // not move this channel.
    model.insertClaim({
      claimId: MAKER_CHANNEL_ID,
      name: '@zorv',
      valueType: 'channel',
      txid: outsideClaim(model, { type: 'channel', amount: COIN, claimId: MAKER_CHANNEL_ID }),
      nout: 0,
      amount: COIN,
      mine: false,
      creationTimestamp: late,
      value: {
        title: 'Zorv',
        description: 'News from the makers of Zorv.',
        thumbnail: { url: '/seed-media/avatar-0.png' },
        cover: { url: '/seed-media/cover-0.jpg' },
        public_key: makerKey.publicHex,
        public_key_id: makeAddress(makerKey.publicHex),
        tags: [],
        languages: ['en'],
      },
    });
    model.db.prepare('INSERT INTO channel_keys (claim_id, public_key, private_key) VALUES (?, ?, NULL)').run(MAKER_CHANNEL_ID, makerKey.publicHex);
    // The videos' names below end in ".mp4" and their dimensions are copied from this entry, so it
    // has to remain an mp4 video.
    const video = KINDS[0];
    for (let m = 0; m < MAKER_STREAM_COUNT; m += 1) {
      const claimId = makerStreamId(m);
      const sd = sdHash(`maker-stream:${m}`);
      // The videos are an hour apart, starting 17 days before the seed's end, so the highest index
      // is the newest.
      const releaseTime = late + 3 * 86_400 + m * 3600;
      model.insertClaim({
        claimId,
        name: makerStreamName(m),
        valueType: 'stream',
        txid: outsideClaim(model, { type: 'stream', amount: COIN / 10, claimId }),
        nout: 0,
        amount: COIN / 10,
        mine: false,
        channelId: MAKER_CHANNEL_ID,
        creationTimestamp: releaseTime,
        value: {
          title: `Zorv update ${m + 1}`,
          description: `What is new in Zorv, part ${m + 1}.`,
          tags: ['technology'],
          languages: ['en'],
          locations: [],
          license: 'None',
          thumbnail: { url: `/seed-media/thumb-${m % 6}.jpg` },
          release_time: releaseTime,
          stream_type: video.streamType,
          source: {
            name: `${makerStreamName(m)}.mp4`,
            media_type: video.mediaType,
            size: String(fileSize(video.file)),
            sd_hash: sd,
            hash: createHash('sha384').update(`file:${video.file}`).digest('hex'),
          },
          video: { duration: video.duration, width: video.width, height: video.height },
        },
        trending: { group: m % 5, mixed: rand() * 100, score: rand() * 1000 },
      });
      // Every video shares one media file but registers it under its own sd hash, with its own set
      // of blobs.
      addSource(model, sd, join(SEED_MEDIA_DIR, video.file), fileSize(video.file), video.mediaType);
    }
    model.mine(1, late + 4 * 86_400);

    // The date is 758 days before the seed's end, 28 days earlier than the oldest possible regular
    // stream.
    seedDocumentFixtures(model, start + 2 * 86_400);

    // The viewers' odd files, the oldest streams of a seed channel with no trending weight, so
    // the pages that list the newest or the trending claims show the same ones as before.
    VIEWER_FIXTURES.forEach((fixture, f) => {
      const claimId = viewerFixtureId(fixture.name);
      const sd = sdHash(`viewer-fixture:${fixture.name}`);
      // An hour apart in list order, the first at the same time as the document files. Appending a
      // fixture leaves the earlier dates as they are.
      const releaseTime = start + 2 * 86_400 + f * 3600;
      model.insertClaim({
        claimId,
        name: fixture.name,
        valueType: 'stream',
        txid: outsideClaim(model, { type: 'stream', amount: COIN / 100, claimId }),
        nout: 0,
        amount: COIN / 100,
        mine: false,
        channelId: seedChannelId(4),
        creationTimestamp: releaseTime,
        value: {
          title: fixture.title,
          description: `A ${fixture.streamType} for the viewers.`,
          tags: [],
          languages: ['en'],
          locations: [],
          license: 'None',
          thumbnail: { url: '/seed-media/thumb-0.jpg' },
          release_time: releaseTime,
          stream_type: fixture.streamType,
          source: {
            name: `${fixture.name}${fixture.file.slice(fixture.file.lastIndexOf('.'))}`,
            media_type: fixture.mediaType,
            size: String(fileSize(fixture.file)),
            sd_hash: sd,
            hash: createHash('sha384').update(`file:${fixture.file}`).digest('hex'),
          },
        },
        trending: { group: 0, mixed: 0, score: 0 },
      });
      addSource(model, sd, join(SEED_MEDIA_DIR, fixture.file), fileSize(fixture.file), fixture.mediaType);
    });
    // The last block also takes in the document files, which were added after the previous block
    // was mined.
    model.mine(1, late + 5 * 86_400);
  });
}

/** Adds `count` outside claims (for benchmarks): streams spread over the seed channels. */
export function seedBulk(model: Model, count: number, end: number = seedEnd()): void {
  // A fixed seed of its own, so the bulk claims repeat from run to run and do not depend on the
  // draws of the regular seed.
  const rand = random(4242);
  model.tx(() => {
    for (let i = 0; i < count; i += 1) {
      // Continues after the regular streams, so the first bulk claim is built as stream 150. The
      // index shapes only the content; the claim's id and name come from `i`, so a second call
      // would produce the same ids again.
      const index = SEED_STREAM_COUNT + i;
      const kind = KINDS[index % KINDS.length];
      // Every bulk stream has a source; the exceptions listed for the regular seed are not
      // consulted here.
      const sd = sdHash(`bulk:${i}`);
      const value = streamValue(index, rand, sd, end);
      const claimId = seedClaimId(`bulk:${i}`);
      const amount = Math.round((0.01 + rand() * 2) * 1000) * (COIN / 1000);
      const txid = outsideClaim(model, { type: 'stream', amount, claimId });
      model.insertClaim({
        claimId,
        name: `bulk-${i}`,
        valueType: 'stream',
        txid,
        nout: 0,
        amount,
        value,
        mine: false,
        channelId: seedChannelId(2 + (i % 10)),
        creationTimestamp: value.release_time as number,
        trending: { group: Math.floor(rand() * 5), mixed: rand() * 100, score: rand() * 1000 },
      });
      addSource(model, sd, join(SEED_MEDIA_DIR, kind.file), fileSize(kind.file), kind.mediaType, kind.hls);
    }
    // One block holds all the bulk claims, unlike the regular streams, which get one each.
    model.mine(1);
  });
}
