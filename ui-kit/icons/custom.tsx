// The drawings of the icon set that are ours: the logo, the currency mark, the follow hearts, the
// comment marks and badges, the staking levels, the list and category pictograms, the share discs
// and the few outlines no open set has.
import { useId, type ReactNode } from 'react';
import { buildIcon, drawingTitle, nodeChildren, type IconDrawing, type IconDrawingProps } from './build-icon';
import { OUTLINES } from './outlines';

/**
 * An outline in the current colour on the 24-unit grid. Its own attributes come after the
 * caller's, so a caller cannot change its grid or paint; `color` becomes the current colour.
 */
function customOutline(children: ReactNode, fixedSize?: number): IconDrawing {
  // The returned function is the component that gets rendered. It takes `size`, `color` and
  // `title` out of the inputs because each needs its own handling; everything left in `rest`, such
  // as the class, the reference and `aria-hidden`, goes to the element untouched.
  return function CustomOutline({ size, color, title, ...rest }: IconDrawingProps) {
    // A fixed size beats the caller's: the three-dot drawing passes 20, so a request for 32 still
    // gives 20. There is no default here, so without either value the element has no width or
    // height attribute.
    const side = fixedSize ?? size;
    // The stroke follows `color` through `currentColor`. With `color` undefined the attribute is
    // left out and the outline takes the text colour around it.
    return (
      <svg
        {...rest}
        xmlns="http://www.w3.org/2000/svg"
        viewBox="0 0 24 24"
        width={side}
        height={side}
        color={color}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {children}
        {drawingTitle(title)}
      </svg>
    );
  };
}

/** A shape filled in the current colour, with no outline. */
function customFilled(children: ReactNode): IconDrawing {
  // Follows the same contract as `customOutline`, with the paint swapped: children inherit the
  // fill and get no stroke, so a shape that is only a line would not show.
  return function CustomFilled({ size, color, title, ...rest }: IconDrawingProps) {
    return (
      <svg {...rest} xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width={size} height={size} color={color} fill="currentColor" stroke="none">
        {children}
        {drawingTitle(title)}
      </svg>
    );
  };
}

// Product logo: a rounded hexagon outline around a filled "Z". Sized by the style sheet.
function Zorv({ color, title, ...rest }: IconDrawingProps) {
  // The undefined width and height stand after the spread, so React writes neither attribute even
  // if the caller passes them. The fixed class list likewise replaces the caller's, including the
  // `color-override` class that `Icon` adds, while `color` still reaches both paths through
  // `currentColor`.
  return (
    <svg {...rest} xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width={undefined} height={undefined} color={color} className="icon zorv-icon">
      <path d="M12 1.8 20.8 6.9v10.2L12 22.2 3.2 17.1V6.9z" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M7.6 7.4h8.8v1.9l-5.9 5.5h5.9v1.8H7.6v-1.9l5.9-5.5H7.6z" fill="currentColor" />
      {drawingTitle(title)}
    </svg>
  );
}

// Currency mark: a coin with a "Q" on a dark base. Its four gradients get identifiers unique to
// each mark, so that many marks on a page never share or shadow each other's definitions.
function Qrc({ size = 24, color: _color, title, ...rest }: IconDrawingProps) {
  // Punctuation that React may put in the identifier is dropped so that it fits plainly inside
  // `url(#...)`; ":r1:" becomes "r1". Being a hook, `useId` requires this function to be rendered
  // as a component, not called directly.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // The names on the left must keep the order of the strings on the right. With the identifier
  // "r1", `rim` is "qrc-rim-r1" and `shine` is "qrc-shine-r1"; definitions and fills below both
  // use these variables, so they cannot drift apart.
  const [rim, face, letter, shine] = ['rim', 'face', 'letter', 'shine'].map((part) => `qrc-${part}-${id}`);
  // The spread comes last, so the caller's view box or width wins here. `color` is taken out above
  // and unused, since the mark has fixed paint. The order of shapes matters: the discs of radius
  // 12, 10 and 8.2 leave a base ring 2 units wide and a rim of 1.8, and the shine goes over the
  // letter.
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width={size} height={size} {...rest}>
      <defs>
        <linearGradient id={rim} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ffd36b" />
          <stop offset="1" stopColor="#f08a24" />
        </linearGradient>
        <linearGradient id={face} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#6b4df2" />
          <stop offset="1" stopColor="#27b5c9" />
        </linearGradient>
        <linearGradient id={letter} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#ffffff" />
          <stop offset="1" stopColor="#dfe6ff" />
        </linearGradient>
        <radialGradient id={shine} cx="0.35" cy="0.3" r="0.6">
          <stop offset="0" stopColor="#ffffff" stopOpacity="0.45" />
          <stop offset="1" stopColor="#ffffff" stopOpacity="0" />
        </radialGradient>
      </defs>
      <circle cx="12" cy="12" r="12" fill="#17162a" />
      <circle cx="12" cy="12" r="10" fill={`url(#${rim})`} />
      <circle cx="12" cy="12" r="8.2" fill={`url(#${face})`} />
      <path d="M12 6.6a5 5 0 1 0 2.7 9.2l1.6 1.6 1.3-1.3-1.6-1.6A5 5 0 0 0 12 6.6zm0 1.9a3.1 3.1 0 1 1 0 6.2 3.1 3.1 0 0 1 0-6.2z" fill={`url(#${letter})`} />
      <circle cx="12" cy="12" r="8.2" fill={`url(#${shine})`} />
      {drawingTitle(title)}
    </svg>
  );
}

/**
 * Starts at the bottom tip (12, 21.2), runs up the left side to x 3.2, over both lobes through the
 * notch at (12, 6.7) to x 20.8, and back. Both sides lie 8.8 units from the centre line x 12, so a
 * change to one side needs its mirror on the other.
 */
const HEART = 'M12 21.2s-8.8-5.3-8.8-11.6A4.9 4.9 0 0 1 12 6.7a4.9 4.9 0 0 1 8.8 2.9c0 6.3-8.8 11.6-8.8 11.6z';

/** A heart filled with the colour and outlined in white; the caller's inputs come last. */
function heart(paths: ReactNode): IconDrawing {
  // The defaults apply when the input is undefined, which is what `Icon` passes as `color` when no
  // colour is asked for; the heart then takes the surrounding text colour.
  return function Heart({ size = 24, color = 'currentColor', title, ...rest }: IconDrawingProps) {
    // Here `color` goes to the fill and not to the stroke, and the spread stands last, the reverse
    // of `customOutline`: a caller's `viewBox`, `fill` or `stroke` replaces the one set here.
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill={color}
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        {...rest}
      >
        {paths}
        {drawingTitle(title)}
      </svg>
    );
  };
}

/**
 * One component serves both the `Heart` and `HeartSolid` entries of the table, so a change here
 * alters both icons.
 */
const FilledHeart = heart(<path d={HEART} />);
/**
 * Each half is a closed path of its own, so each gets the white outline and the crack shows
 * between them. The halves begin at x 11 and x 13; their jagged edges overlap slightly at y 12.9,
 * where the second is painted over the first.
 */
const BrokenHeart = heart(
  <>
    <path d="M11 7.6a4.9 4.9 0 0 0-8.3 2c0 6.3 8.3 11.4 8.3 11.4l-1.4-5.3 2.6-2.8-2.2-3z" />
    <path d="M13 7.6a4.9 4.9 0 0 1 8.3 2c0 6.3-8.3 11.4-8.3 11.4l1-5.3-2.4-2.8 2.4-3z" />
  </>,
);

/**
 * Builds a drawing with a fixed size and fixed paint. The element sets no fill or stroke, so each
 * child must bring its own or fall back to the SVG default of black.
 */
function badge(children: ReactNode): IconDrawing {
  // `size` and `color` are picked out only to keep them from `rest`, so neither reaches the
  // element.
  return function Badge({ size: _size, color: _color, title, ...rest }: IconDrawingProps) {
    // Width and height follow the spread, so a badge asked for at 32 is still 24.
    return (
      <svg {...rest} xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width={24} height={24}>
        {children}
        {drawingTitle(title)}
      </svg>
    );
  };
}

// Moderator: a shield whose coloured part ("st0") the comment styles fill by the kind of moderator.
const BadgeMod = badge(
  <>
    <path className="st0" fill="#fe7500" d="M12 1.5 21 5v6.4c0 5.3-3.8 9.6-9 11.1-5.2-1.5-9-5.8-9-11.1V5z" />
    <path fill="#fff" d="m12 6.5 1.6 3.3 3.6.5-2.6 2.5.6 3.6-3.2-1.7-3.2 1.7.6-3.6-2.6-2.5 3.6-.5z" />
  </>,
);

// Creator: a round badge with a play mark.
const BadgeStreamer = badge(
  <>
    <circle cx="12" cy="12" r="10.5" fill="#1f9e89" />
    <circle cx="12" cy="12" r="10.5" fill="none" stroke="#fff" strokeOpacity="0.35" strokeWidth="1" />
    <path fill="#fff" d="M9.5 7.6v8.8l7-4.4z" />
  </>,
);

// Staking levels: five rising bars, as many drawn solid as the level, the rest faint.
function channelLevel(level: number): IconDrawing {
  // Every bar ends at y 21, because the top rises by 3 as the height grows by 3: bar 0 has y 15
  // and height 6, bar 4 has y 3 and height 18. The comparison counts from zero, so level 3 draws
  // bars 0, 1 and 2 solid and bars 3 and 4 at a quarter opacity.
  return customFilled(
    <>
      {[0, 1, 2, 3, 4].map((bar) => (
        <rect key={bar} x={1.5 + bar * 4.5} y={15 - bar * 3} width="3" height={6 + bar * 3} rx="1" opacity={bar < level ? 1 : 0.25} />
      ))}
    </>,
  );
}

// Share targets: full-colour discs on a 60-unit grid whose own fills ignore the colour input.
const disc = (fill: string, mark: ReactNode) =>
  buildIcon(
    <>
      <circle cx="30" cy="30" r="30" fill={fill} stroke="none" />
      {mark}
    </>,
    { viewBox: '0 0 60 60' },
  );

/**
 * `disc` hands the view box over as an extra attribute, which the builder applies last, so a
 * caller cannot move the mark off its 60-unit grid.
 */
const Facebook = disc(
  '#3B5998',
  <path fill="#fff" stroke="none" d="M33 46V32h4.6l.7-5.4H33v-3.4c0-1.6.4-2.6 2.7-2.6h2.8v-4.8c-.5-.1-2.2-.2-4.1-.2-4.1 0-6.9 2.5-6.9 7.1v3.9H23V32h4.5v14z" />,
);
/**
 * The mark needs both paint attributes. The builder's element has no fill and a stroke in the icon
 * colour, so without them the shape would be a bare outline in that colour.
 */
const Twitter = disc(
  '#55ACEE',
  <path
    fill="#fff"
    stroke="none"
    d="M44 21.5c-1 .5-2.2.8-3.3.9 1.2-.7 2.1-1.8 2.5-3.2-1.1.7-2.4 1.1-3.7 1.4a5.8 5.8 0 0 0-9.9 5.3c-4.8-.2-9.1-2.5-12-6.1a5.8 5.8 0 0 0 1.8 7.8c-.9 0-1.9-.3-2.6-.7 0 2.8 2 5.2 4.7 5.7-.9.2-1.8.3-2.6.1.7 2.3 2.9 4 5.4 4a11.7 11.7 0 0 1-8.6 2.4c2.6 1.7 5.7 2.6 8.9 2.6 10.7 0 16.5-8.9 16.5-16.5v-.8c1.1-.8 2.1-1.8 2.9-3z"
  />,
);
/**
 * Calls the builder itself, so it must pass the 60-unit view box that `disc` would supply; on the
 * default grid the disc would be cut off. The gradient runs straight down, since x stays at 0.5
 * while y goes from 0 to 1, and its identifier must match the one in the circle's fill.
 */
const Telegram = buildIcon(
  <>
    <defs>
      <linearGradient id="telegram-disc" x1="0.5" y1="0" x2="0.5" y2="1">
        <stop offset="0" stopColor="#37AEE2" />
        <stop offset="1" stopColor="#1E96C8" />
      </linearGradient>
    </defs>
    <circle cx="30" cy="30" r="30" fill="url(#telegram-disc)" stroke="none" />
    <path
      fill="#fff"
      stroke="none"
      d="M14 29.4 42 18.5c1.3-.5 2.4.3 2 2.3l-4.8 22.5c-.4 1.6-1.3 2-2.7 1.2l-7.3-5.4-3.5 3.4c-.4.4-.7.7-1.5.7l.5-7.5 13.6-12.3c.6-.5-.1-.8-.9-.3L20.6 33.6l-7.2-2.3c-1.6-.5-1.6-1.5.6-1.9z"
    />
  </>,
  { viewBox: '0 0 60 60' },
);
/**
 * Order matters: the white head covers the lower end of the antenna, then the eyes and mouth go on
 * top. Those are painted in the disc colour to look like cut-outs, so that colour must change in
 * all four places together.
 */
const Reddit = disc(
  '#FF5700',
  <>
    <path d="m30 24.5 2.2-8.2 6.3 1.5" fill="none" stroke="#fff" strokeWidth="2" />
    <circle cx="39.5" cy="17.8" r="2.4" fill="#fff" stroke="none" />
    <circle cx="18.8" cy="27.8" r="3.2" fill="#fff" stroke="none" />
    <circle cx="41.2" cy="27.8" r="3.2" fill="#fff" stroke="none" />
    <ellipse cx="30" cy="34" rx="12.5" ry="8.8" fill="#fff" stroke="none" />
    <circle cx="25.3" cy="32.5" r="2" fill="#FF5700" stroke="none" />
    <circle cx="34.7" cy="32.5" r="2" fill="#FF5700" stroke="none" />
    <path d="M25.5 37.6c2.7 1.8 6.3 1.8 9 0" fill="none" stroke="#FF5700" strokeWidth="1.6" />
  </>,
);
/**
 * The dot sits centred over the bar: 17 plus half of 5.5 is 19.75.
 */
const LinkedIn = disc(
  '#0077B5',
  <>
    <rect x="17" y="25" width="5.5" height="17" fill="#fff" stroke="none" />
    <circle cx="19.75" cy="18.8" r="3.2" fill="#fff" stroke="none" />
    <path fill="#fff" stroke="none" d="M27 25h5.2v2.4c.8-1.4 2.6-2.8 5.4-2.8 5.5 0 6.4 3.4 6.4 8V42h-5.4v-8.4c0-2 0-4.4-2.8-4.4s-3.2 2.1-3.2 4.3V42H27z" />
  </>,
);
/**
 * Drawn as lines only, with round caps and joins inherited from the builder's element. The stroke
 * scales with the grid: 3 units of 60 come to 1.2 pixels at size 24.
 */
const Embed = disc('#eee', <path d="m23 22-8 8 8 8M37 22l8 8-8 8M33 18l-6 24" fill="none" stroke="#000" strokeWidth="3" />);
/**
 * The second link is the first turned half way round the centre (30, 30): its start (32.5, 27.5)
 * mirrors (27.5, 32.5) and each later step has the opposite sign. Edit both together.
 */
const ShareLink = disc(
  '#eee',
  <path
    d="M27.5 32.5a6 6 0 0 0 8.5 0l5-5a6 6 0 0 0-8.5-8.5l-2 2M32.5 27.5a6 6 0 0 0-8.5 0l-5 5a6 6 0 0 0 8.5 8.5l2-2"
    fill="none"
    stroke="#000"
    strokeWidth="3"
  />,
);

/**
 * Must stay a closed path, because `SlimeActive` appends two eye circles to this string and the
 * even-odd rule turns them into holes. Those circles centre on (9.5, 13) and (14.5, 13), where
 * `Slime` puts its dots.
 */
const SLIME_BODY = 'M4 18c0-4 2-10 8-13 6 3 8 9 8 13 0 2-2 3-4 3H8c-2 0-4-1-4-3z';

/** Drawings that are ours, by icon name. */
export const CUSTOM_DRAWINGS: Readonly<Record<string, IconDrawing>> = {
  Zorv,
  QRC: Qrc,
  Heart: FilledHeart,
  HeartSolid: FilledHeart,
  BrokenHeart,
  MoreVertical: customOutline(
    <>
      <circle cx="12" cy="5" r="1" />
      <circle cx="12" cy="12" r="1" />
      <circle cx="12" cy="19" r="1" />
    </>,
    20,
  ),
  Controversial: customOutline(<path d="M7 20V4M3 8l4-4 4 4M17 4v16M13 16l4 4 4-4" />),
  New: customOutline(<path d="M12 3v4M12 17v4M3 12h4M17 12h4M5.6 5.6l2.8 2.8M15.6 15.6l2.8 2.8M5.6 18.4l2.8-2.8M15.6 8.4l2.8-2.8" />),
  Best: customOutline(
    <>
      <circle cx="12" cy="9" r="6" />
      <path d="M8.5 13.9 7 22l5-3 5 3-1.5-8.1M12 6.5l.8 1.6 1.7.2-1.2 1.2.3 1.7-1.6-.8-1.6.8.3-1.7-1.2-1.2 1.7-.2z" />
    </>,
  ),
  Pin: customOutline(<path d="M9 3h6M10 3v6.5L7 14h10l-3-4.5V3M12 14v7" />),
  CreatorLike: customOutline(<path d="M12 21.5s-6.5-4-6.5-9a3.5 3.5 0 0 1 6.5-1.8 3.5 3.5 0 0 1 6.5 1.8c0 5-6.5 9-6.5 9zM8 7.5V3l2 2 2-2 2 2 2-2v4.5" />),
  BadgeMod,
  BadgeStreamer,
  ChannelLevel1: channelLevel(1),
  ChannelLevel2: channelLevel(2),
  ChannelLevel3: channelLevel(3),
  ChannelLevel4: channelLevel(4),
  ChannelLevel5: channelLevel(5),
  stack: customOutline(<path d="m12 3-9 5 9 5 9-5zM3 13l9 5 9-5M3 17.5l9 5 9-5" />),
  time: customOutline(
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </>,
  ),
  Science: customOutline(<path d="M9 3h6M10 3v6l-5.4 9.4A1.8 1.8 0 0 0 6.2 21h11.6a1.8 1.8 0 0 0 1.6-2.6L14 9V3M7.3 15h9.4" />),
  Speaker: customOutline(
    <>
      <rect x="5" y="2" width="14" height="20" rx="2" />
      <circle cx="12" cy="14.5" r="3.5" />
      <path d="M12 6.5h.01" />
    </>,
  ),
  Aperature: customOutline(
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7l4.3 2.5v5L12 17l-4.3-2.5v-5zM12 7l5.6-3.3M16.3 9.5l4.6 3M16.3 14.5l.3 6M12 17l-5.6 3.3M7.7 14.5 3.1 11.5M7.7 9.5l-.3-6" />
    </>,
  ),
  Droplet: customOutline(<path d="M12 2.7s-6.5 7-6.5 11.8a6.5 6.5 0 0 0 13 0C18.5 9.7 12 2.7 12 2.7zM9 15a3 3 0 0 0 3 3" />),
  Anchor: customOutline(
    <>
      <circle cx="12" cy="5" r="2" />
      <path d="M12 7v14M8 10.5h8M5 12H2a10 10 0 0 0 20 0h-3" />
    </>,
  ),
  Gaming: customOutline(
    <path d="M6.5 7.5h11a4.5 4.5 0 0 1 4.5 4.5v1.5a3.5 3.5 0 0 1-6.3 2.1L14.5 14h-5l-1.2 1.6A3.5 3.5 0 0 1 2 13.5V12a4.5 4.5 0 0 1 4.5-4.5zM7 10v3.5M5.25 11.75h3.5M15.5 11h.01M18 13h.01" />,
  ),
  Community: customOutline(
    <>
      <circle cx="12" cy="7.5" r="3" />
      <circle cx="5" cy="10" r="2" />
      <circle cx="19" cy="10" r="2" />
      <path d="M6.5 20a5.5 5.5 0 0 1 11 0M2 18a3.5 3.5 0 0 1 3.8-3.4M22 18a3.5 3.5 0 0 0-3.8-3.4" />
    </>,
  ),
  Chef: customOutline(<path d="M7 21h10M7 17.5h10M7 17.5V21M17 17.5V21M7 17.5l-.8-4.7A4 4 0 0 1 8.4 5.1a4.5 4.5 0 0 1 7.2 0 4 4 0 0 1 2.2 7.7L17 17.5" />),
  Movies: customOutline(
    <>
      <rect x="3" y="9.5" width="18" height="11.5" rx="1.5" />
      <path d="m3.2 9.5-.7-3.2L19 2.8l.7 3.2zM7.5 5.4l2.3 3M12.3 4.4l2.3 3" />
    </>,
  ),
  Universe: customOutline(
    <>
      <circle cx="12" cy="12" r="5" />
      <path d="M6.6 15.2C3.7 17.6 2.3 19.7 3 20.6c1.3 1.6 7.3-1.4 12.2-5.8S22.5 5 21.2 3.4c-.7-.9-2.8-.4-5.5 1.3M5 5h.01M19 19.5h.01" />
    </>,
  ),
  Cheese: customOutline(
    <>
      <path d="M3 18.5V11l15-6 3 6v7.5zM3 11h18" />
      <circle cx="8" cy="15" r="1.5" />
      <circle cx="15.5" cy="14.5" r="1" />
    </>,
  ),
  Peace: customOutline(
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 2.5v19M12 12l-6.7 6.7M12 12l6.7 6.7" />
    </>,
  ),
  PorkBun: customOutline(
    <path d="M3 17h18M4 17a8 7 0 0 1 16 0M12 10.5c-1 1.2-1 2.8 0 4M9 12c-.5 1-.3 2 .5 2.8M15 12c.5 1 .3 2-.5 2.8M6 20.5h12M9 3c-.8 1 .8 2 0 3M15 3c-.8 1 .8 2 0 3" />,
  ),
  MindBlown: customOutline(
    <path d="M7 22v-3a7 7 0 1 1 12-4.5l1.5 3H19v2a2 2 0 0 1-2 2h-2v.5M12 1.5v3M7 2.5l1.5 2.5M17 2.5 15.5 5M3.5 5.5 6 7M20.5 5.5 18 7" />,
  ),
  // Builder drawings that no open outline set has.
  BellOn: buildIcon(nodeChildren(OUTLINES.Bell ?? []), { fill: 'currentColor' }),
  Slime: buildIcon(
    <>
      <path d={SLIME_BODY} />
      <path d="M9.5 13h.01M14.5 13h.01" />
    </>,
  ),
  SlimeActive: buildIcon(
    <path fillRule="evenodd" d={`${SLIME_BODY}M9.5 11.8a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zM14.5 11.8a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z`} />,
    { fill: '#81C554', stroke: 'none' },
  ),
  WildWest: buildIcon(
    <path d="M2 14.5c2 2.5 6 3.5 10 3.5s8-1 10-3.5M5 15.5c.5-3 1-8 3-9.5 1.5-1 2.5.5 4 .5s2.5-1.5 4-.5c2 1.5 2.5 6.5 3 9.5M7.5 12.5c3 1 6 1 9 0" />,
  ),
  Youtube: buildIcon(
    <>
      <rect x="2" y="5" width="20" height="14" rx="4" />
      <path d="m10 9 5 3-5 3z" />
    </>,
  ),
  Facebook,
  Twitter,
  Telegram,
  Reddit,
  LinkedIn,
  Embed,
  ShareLink,
};
