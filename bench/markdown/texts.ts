// Texts shaped like real descriptions and comments: prose with claim links, mentions, timestamps,
// emote codes, web links, lists, emphasis and code.
const PARAGRAPHS = [
  'In this episode @ZorvChannel talks about zorv://@ZorvChannel:1/episode-12:3 and the history of open networks. Jump to 1:23 for the intro, 12:05 for the main part and 1:02:03 for the questions. :smile: :+1:',
  'Links: https://example.invalid/page, [the notes](https://example.invalid/notes "Notes"), zorv://video-name#abc and **bold**, *italic*, ~~gone~~ and `inline code`.',
  '- first point with a mention @someone\n- second point at 3:45\n- third point with zorv://another-video,',
  '> A quoted line from @quoted with a time 0:30 that stays text.',
  '1. step one\n2. step two, see zorv://@chan#a/b#c.\n3. step three',
  'Plain prose that goes on for a while without any special elements in it, the way most of a long description reads, with commas, full stops and the odd question? Yes!',
];

/**
 * Cycles through the paragraphs in their fixed order, with nothing random, so every run times the
 * same text. A length of 0 gives an empty string.
 */
function build(length: number): string {
  const parts: string[] = [];
  let total = 0;
  for (let i = 0; total < length; i += 1) {
    const paragraph = PARAGRAPHS[i % PARAGRAPHS.length] ?? '';
    parts.push(paragraph);
    // The 2 stands for the blank line that the join puts between paragraphs.
    total += paragraph.length + 2;
  }
  // The last paragraph can overshoot, so the cut may fall inside a word or a link.
  return parts.join('\n\n').slice(0, length);
}

export const DESCRIPTION = build(20_000);

/**
 * The index picks one of three shapes in turn. Seconds stay within 10 to 59, so they need no
 * padding: index 51 gives 6:11.
 */
export const COMMENTS = Array.from({ length: 200 }, (_unused, i) =>
  i % 3 === 0
    ? `Great video @Viewer${String(i)}! The bit at ${String(i % 9)}:${String(10 + (i % 50))} made me laugh :smile:`
    : i % 3 === 1
      ? `See zorv://reply-${String(i)} and https://example.invalid/${String(i)}`
      : `*Thanks* for this, really **helpful**.`,
);
