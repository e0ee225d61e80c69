/** One animated image of the built-in collection: drawn here, by code, as an animated SVG. */
export interface BuiltInGif {
  /**
   * Ends up in the picture's path as {id}.svg without escaping and is compared with the requested
   * name there, so it must be unique and made of URL-safe characters. With a duplicate, the first
   * entry would answer for both.
   */
  id: string;
  /**
   * Shown with the result and also searched, after lowercasing.
   */
  title: string;
  /**
   * Compared as written against a lowercased query, so tags have to be lower case. A tag may hold
   * several words, such as "well done".
   */
  tags: string[];
  /**
   * Sent to the browser as a document of its own, so it must be well-formed XML that draws
   * everything inline: the media route's content policy blocks outside resources. That route also
   * lets clients cache it for a day, so a changed drawing under the same id can show up late.
   */
  svg: string;
}

/** A square picture (tiles and message pictures crop to squares); the drawings use a 240 by 180 stage. */
const frame = (background: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
  `<rect width="200" height="200" rx="16" fill="${background}"/><g transform="translate(-20 10)">${body}</g></svg>`;

/**
 * Goes inside the element it turns. The centre is given in that element's own coordinates, and one
 * turn takes the given number of seconds.
 */
const spin = (cx: number, cy: number, seconds: number) =>
  `<animateTransform attributeName="transform" type="rotate" from="0 ${cx} ${cy}" to="360 ${cx} ${cy}" dur="${seconds}s" repeatCount="indefinite"/>`;

/**
 * The pentagon's corners are fractions of the radius, so the pattern scales with the ball: at
 * radius 16 its top corner lies 7.2 above the centre. The spin sits on this inner group, so a
 * caller can move the ball with a second animation on an outer group. On one element, the later
 * transform animation would replace the earlier one.
 */
const ball = (cx: number, cy: number, r: number) =>
  `<g><circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="#222" stroke-width="3"/>` +
  `<polygon points="${cx},${cy - r * 0.45} ${cx + r * 0.43},${cy - r * 0.14} ${cx + r * 0.27},${cy + r * 0.36} ${cx - r * 0.27},${cy + r * 0.36} ${cx - r * 0.43},${cy - r * 0.14}" fill="#222"/>` +
  `${spin(cx, cy, 1.2)}</g>`;

/**
 * Takes at least one colour, since the pieces pick theirs by remainder. The scatter is computed
 * from the index instead of drawn at random, so the markup is the same on each start.
 */
const confetti = (colours: string[]) =>
  Array.from({ length: 18 }, (_, i) => {
    // Steps of 53 wrapped at 216 share no factor, so the 18 pieces get different places between 12
    // and 227: piece 1 lands at 65, piece 4 at 224 and piece 5 wraps round to 61.
    const x = 12 + ((i * 53) % 216);
    // Start delays run from 0 to 0.9 seconds in mixed order: 0, 0.7, 0.4, 0.1 and so on, so
    // neighbours do not fall in a row.
    const delay = ((i * 7) % 10) / 10;
    // Fall times cycle through about 1.4, 1.7, 2 and 2.3 seconds. With four colours, colour and
    // speed repeat together, so each colour keeps one speed. The fall ends at 190 because the
    // frame moves the stage down by 10, which makes that the bottom edge of the 200-high picture.
    return (
      `<rect x="${x}" y="-10" width="8" height="12" fill="${colours[i % colours.length]}">` +
      `<animate attributeName="y" from="-12" to="190" dur="${1.4 + (i % 4) * 0.3}s" begin="${delay}s" repeatCount="indefinite"/>` +
      `${spin(x + 4, 0, 1)}</rect>`
    );
  }).join('');

/**
 * Centred on x 120, the middle of the 240-wide stage, which the frame's shift of -20 turns into
 * 100, the middle of the square. The text is inserted as it is, so characters such as & or < must
 * be passed already escaped.
 */
const caption = (text: string, colour = '#fff') =>
  `<text x="120" y="165" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="22" fill="${colour}">${text}</text>`;

/**
 * Scales about the origin of the element's own coordinates and adds to a transform already there.
 * The heart is therefore drawn around 0,0 inside a group moved to its place. Begin and end the
 * values with the same scale, as in "1;1.2;1", or the loop jumps.
 */
const pulse = (values: string) =>
  `<animateTransform attributeName="transform" type="scale" values="${values}" dur="0.8s" repeatCount="indefinite" additive="sum"/>`;

/** The collection the search answers from when no provider is configured. */
export const builtInGifs: BuiltInGif[] = [
  {
    id: 'goal-net',
    title: 'Goal!',
    tags: ['goal', 'football', 'score', 'celebrate', 'net'],
    svg: frame(
      '#1b5e20',
      `<rect x="130" y="30" width="70" height="100" fill="none" stroke="#fff" stroke-width="4"/>` +
        `<path d="M130 50h70M130 70h70M130 90h70M130 110h70M150 30v100M170 30v100M190 30v100" stroke="#fff" stroke-opacity=".5"/>` +
        `<g>${ball(50, 110, 16)}<animateTransform attributeName="transform" type="translate" values="0 0;115 -40;115 -40" dur="1.6s" repeatCount="indefinite"/></g>` +
        caption('GOAL!'),
    ),
  },
  {
    id: 'top-corner',
    title: 'Top corner',
    tags: ['goal', 'score', 'football', 'shot', 'celebrate'],
    svg: frame(
      '#006064',
      `<path d="M40 40h160v100" fill="none" stroke="#fff" stroke-width="5"/>` +
        `<g>${ball(60, 140, 12)}<animateTransform attributeName="transform" type="translate" values="0 0;125 -90;125 -90" keyTimes="0;.6;1" dur="1.4s" repeatCount="indefinite"/></g>` +
        caption('Top bins!'),
    ),
  },
  {
    id: 'bouncing-ball',
    title: 'Bouncing ball',
    tags: ['ball', 'football', 'play', 'match', 'bounce'],
    svg: frame(
      '#0d47a1',
      `<ellipse cx="120" cy="150" rx="30" ry="6" fill="#000" opacity=".3"/>` +
        `<g>${ball(120, 60, 24)}<animateTransform attributeName="transform" type="translate" values="0 0;0 64;0 0" keyTimes="0;.5;1" calcMode="spline" keySplines=".5 0 1 1;0 0 .5 1" dur="0.9s" repeatCount="indefinite"/></g>`,
    ),
  },
  {
    id: 'confetti',
    title: 'Confetti',
    tags: ['celebrate', 'party', 'happy', 'win', 'confetti'],
    svg: frame('#4a148c', confetti(['#ffd600', '#00e5ff', '#ff4081', '#76ff03']) + caption('Yes!')),
  },
  {
    id: 'happy-face',
    title: 'Happy face',
    tags: ['happy', 'smile', 'joy', 'laugh'],
    svg: frame(
      '#ff8f00',
      `<g><circle cx="120" cy="80" r="50" fill="#ffeb3b" stroke="#5d4037" stroke-width="4"/>` +
        `<circle cx="102" cy="68" r="6" fill="#5d4037"><animate attributeName="r" values="6;1;6" dur="2s" repeatCount="indefinite"/></circle>` +
        `<circle cx="138" cy="68" r="6" fill="#5d4037"><animate attributeName="r" values="6;1;6" dur="2s" repeatCount="indefinite"/></circle>` +
        `<path d="M95 92 Q120 120 145 92" fill="none" stroke="#5d4037" stroke-width="5" stroke-linecap="round"/>` +
        `<animateTransform attributeName="transform" type="rotate" values="-8 120 80;8 120 80;-8 120 80" dur="1.2s" repeatCount="indefinite"/></g>` +
        caption('Happy!', '#3e2723'),
    ),
  },
  {
    id: 'trophy',
    title: 'Trophy',
    tags: ['trophy', 'win', 'champions', 'celebrate', 'cup'],
    svg: frame(
      '#263238',
      `<g><path d="M95 40h50v25a25 25 0 0 1-50 0z" fill="#ffc107"/><rect x="114" y="88" width="12" height="22" fill="#ffb300"/>` +
        `<rect x="100" y="110" width="40" height="10" rx="3" fill="#ff8f00"/>` +
        `<path d="M95 46h-14a14 14 0 0 0 14 20M145 46h14a14 14 0 0 1-14 20" fill="none" stroke="#ffc107" stroke-width="5"/>` +
        `${pulse('1 1;1.06 1.06;1 1')}</g>` +
        `<circle cx="70" cy="40" r="4" fill="#fff"><animate attributeName="opacity" values="0;1;0" dur="1s" repeatCount="indefinite"/></circle>` +
        `<circle cx="170" cy="60" r="3" fill="#fff"><animate attributeName="opacity" values="1;0;1" dur="1.3s" repeatCount="indefinite"/></circle>` +
        caption('Champions'),
    ),
  },
  {
    id: 'scarf-wave',
    title: 'Scarves up',
    tags: ['scarf', 'fans', 'support', 'sing', 'stand'],
    svg: frame(
      '#b71c1c',
      `<path d="M20 90 Q70 60 120 90 T220 90" fill="none" stroke="#fff" stroke-width="18">` +
        `<animate attributeName="d" values="M20 90 Q70 60 120 90 T220 90;M20 90 Q70 120 120 90 T220 90;M20 90 Q70 60 120 90 T220 90" dur="1s" repeatCount="indefinite"/></path>` +
        caption('Scarves up!'),
    ),
  },
  {
    id: 'clapping',
    title: 'Applause',
    tags: ['clap', 'applause', 'bravo', 'happy', 'well done'],
    svg: frame(
      '#00695c',
      `<g><rect x="80" y="50" width="34" height="60" rx="14" fill="#ffcc80"/>` +
        `<animateTransform attributeName="transform" type="translate" values="0 0;12 0;0 0" dur="0.4s" repeatCount="indefinite"/></g>` +
        `<g><rect x="126" y="50" width="34" height="60" rx="14" fill="#ffb74d"/>` +
        `<animateTransform attributeName="transform" type="translate" values="0 0;-12 0;0 0" dur="0.4s" repeatCount="indefinite"/></g>` +
        caption('Bravo!'),
    ),
  },
  {
    id: 'heart-beat',
    title: 'Love this club',
    tags: ['love', 'heart', 'club', 'happy'],
    svg: frame(
      '#880e4f',
      `<g transform="translate(120 80)"><path d="M0 30 C-60 -10 -30 -50 0 -20 C30 -50 60 -10 0 30z" fill="#ff1744">` +
        `${pulse('1;1.2;1')}</path></g>` +
        caption('Love it'),
    ),
  },
  {
    id: 'red-card',
    title: 'Red card',
    tags: ['red card', 'card', 'referee', 'angry', 'foul'],
    svg: frame(
      '#37474f',
      `<g><rect x="100" y="35" width="40" height="60" rx="4" fill="#d50000"/>` +
        `<animateTransform attributeName="transform" type="rotate" values="-15 120 110;15 120 110;-15 120 110" dur="0.6s" repeatCount="indefinite"/></g>` +
        caption('Off!'),
    ),
  },
];

/** The images whose title or tags begin with every word of the search (all of them for an empty search). */
export function searchBuiltInGifs(query: string): BuiltInGif[] {
  // An empty or blank query leaves no words, and every() is true for an empty list, so the whole
  // collection is returned.
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  // Matches keep the collection's order, which the caller's paging by offset and limit relies on.
  return builtInGifs.filter((gif) => {
    // Phrases are also split into words, so "card" finds the tag "red card" and "corner" finds the
    // title "Top corner".
    const terms = [gif.title.toLowerCase(), ...gif.tags].flatMap((term) => [term, ...term.split(' ')]);
    // Different terms may satisfy different words: "red foul" finds the red card through two tags,
    // while "goal happy" finds nothing because no single image carries both. Only beginnings
    // count, so "celeb" matches "celebrate" but "brate" does not.
    return words.every((word) => terms.some((term) => term.startsWith(word)));
  });
}
