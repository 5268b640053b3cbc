// Portraits for the fixture members: a head and shoulders on a coloured ground, in a 100 × 100
// view. Each look is a few choices (skin, hair, clothes, glasses, a doctor's coat…), so the
// faces differ at a glance; the service accounts get badges instead of a face.
const a = require('./fixture-art');

/**
 * The destructured helpers build the simple shapes, while `a` stays in scope for the richer pieces
 * used further down: `shade`, `backdrop`, `leafShape` and `dumbbell`.
 */
const { c, skins, hairs, svg, rect, circle, ellipse, path, line } = a;

/**
 * Handed to `svg` together with 100, the side of the view, for portraits, badges and the cat
 * alike. Coordinates in the drawings are therefore in units of the 100-wide view and don't change
 * when this number does.
 */
const SIZE = 160;

/**
 * Draws the hair that lies behind the body. `portraitBody` paints it before the shoulders and
 * face, so those cover its inner part and leave the outline showing.
 */
function hairBack(style, colour) {
  if (style === 'long') return path('M24 44 C20 70 24 86 30 96 H70 C76 86 80 70 76 44 Z', colour);
  if (style === 'bob') return path('M26 44 C24 62 28 70 34 72 H66 C72 70 76 62 74 44 Z', colour);
  // The rotation centre repeats the ellipse's own centre, 77 58, so the tail tilts in place. If
  // the ellipse moves, the numbers in the transform must move with it.
  if (style === 'ponytail') return ellipse(77, 58, 7, 14, colour, 'transform="rotate(-15 77 58)"');
  if (style === 'bun') return circle(50, 17, 10, colour);
  // Five overlapping curls run across the crown, with y alternating between 26 and 29 through `i %
  // 2`, and two smaller ones sit at the sides. `hairTop` has no case for this style, so its
  // default fringe completes it.
  if (style === 'curly')
    return (
      [28, 38, 50, 62, 72].map((x, i) => circle(x, 26 + (i % 2) * 3, 11, colour)).join('') +
      circle(26, 42, 9, colour) +
      circle(74, 42, 9, colour)
    );
  // Styles with nothing behind the head give an empty string, because the result is concatenated
  // straight into the markup and `undefined` would appear there as text.
  return '';
}

/**
 * Draws the hair that lies over the forehead, painted after the face. A style may have a shape
 * here, in `hairBack`, or in both, so a new style needs a look at the two functions together.
 */
function hairTop(style, colour) {
  switch (style) {
    // Two patches at the temples, mirrored about x = 50: 27 pairs with 73, 32 with 68. The crown
    // stays bare and shows the skin of the head ellipse.
    case 'bald':
      return path('M27 44 C26 36 29 32 32 31 L33 46 Z M73 44 C74 36 71 32 68 31 L67 46 Z', colour);
    case 'buzz':
      return path(
        'M28 42 C28 26 38 20 50 20 C62 20 72 26 72 42 C66 34 58 31 50 31 C42 31 34 34 28 42 Z',
        colour,
      );
    case 'side':
      return path(
        'M27 46 C25 26 38 18 52 18 C66 18 76 28 73 46 C70 38 66 32 60 30 C50 36 38 36 30 34 C28 38 28 42 27 46 Z',
        colour,
      );
    case 'spiky':
      return path(
        'M27 44 C26 30 30 24 34 22 L36 14 L42 20 L48 12 L54 20 L60 13 L64 21 L70 20 C74 28 74 36 73 44 C66 34 58 30 50 30 C42 30 34 34 27 44 Z',
        colour,
      );
    // These two styles share a fringe and differ just in the length that `hairBack` draws.
    case 'long':
    case 'bob':
      return path(
        'M26 50 C24 28 36 18 50 18 C64 18 76 28 74 50 C70 40 64 34 58 31 C50 38 38 40 30 38 Z',
        colour,
      );
    // Serves 'short', 'curly', 'ponytail' and 'bun', and also catches a misspelt style, which is
    // drawn as short hair without an error.
    default:
      return path(
        'M27 46 C25 28 36 19 50 19 C64 19 75 28 73 46 C68 36 60 31 50 31 C40 31 32 36 27 46 Z',
        colour,
      );
  }
}

/**
 * One portrait. Look: bg, skin, hair (style), hairColor, shirt, glasses, beard, coat (a white
 * coat and stethoscope), cap (a nurse's cap), band (a sports band), headset, earrings, old
 * (lines at the eyes), smile (wide or soft).
 */
function portraitBody(look) {
  // Defaults apply to options that are missing or undefined; a null would get through. Options
  // without a default stay undefined and switch their feature off in the truthiness tests below.
  // Several of them (`glasses`, `beard`, `band`, `earrings`) carry the colour to draw with, not
  // just a yes.
  const {
    bg,
    skin = skins[0],
    hair = 'short',
    hairColor = hairs.black,
    shirt = c.teal,
    glasses,
    beard,
    coat,
    cap,
    band,
    headset,
    earrings,
    old,
    smile = 'soft',
    collar = c.white,
  } = look;
  // With a coat, the same silhouette is filled white and the shirt shows through as a V at the
  // neck, so `collar` has no effect there. Without one, the shirt colour fills the silhouette and
  // the collar is laid over it.
  const shoulders = coat
    ? path('M8 100 C10 80 26 72 50 72 C74 72 90 80 92 100 Z', c.white) +
      path('M40 73 L50 92 L60 73 Z', shirt) +
      line('M40 73 L50 100 M60 73 L50 100', '#dfe6ec', 2) +
      line('M36 76 C30 90 40 96 46 96', c.greyDark, 2.5) +
      circle(47, 96, 3, c.grey)
    : path('M8 100 C10 80 26 72 50 72 C74 72 90 80 92 100 Z', shirt) +
      path('M40 73 C44 80 56 80 60 73 Z', collar, 'opacity="0.9"');
  // The lenses have radius 7 around x = 40 and 60, so their inner edges lie at 47 and 53, exactly
  // where the bridge starts and ends. Pupils shrink from 2.6 to 2 inside the frames.
  const eyes = glasses
    ? circle(40, 50, 7, 'none', `stroke="${glasses}" stroke-width="2.5"`) +
      circle(60, 50, 7, 'none', `stroke="${glasses}" stroke-width="2.5"`) +
      line('M47 50 H53', glasses, 2.5) +
      circle(40, 50, 2, c.ink) +
      circle(60, 50, 2, c.ink)
    : circle(40, 50, 2.6, c.ink) + circle(60, 50, 2.6, c.ink);
  // Brows take the hair colour, except that white hair gets grey brows. The test compares with
  // `hairs.white` itself, so another white value would not trigger the switch.
  const brows = line(
    'M35 42 Q40 40 45 42 M55 42 Q60 40 65 42',
    a.shade(hairColor === hairs.white ? c.grey : hairColor, 0.9),
    2,
  );
  // Just the exact value 'wide' opens the mouth; anything else gives the soft curve.
  const mouth =
    smile === 'wide'
      ? path('M41 60 Q50 70 59 60 Z', c.coralDark) + path('M44 61 H56 L55 63 H45 Z', c.white)
      : line('M43 61 Q50 66 57 61', c.coralDark, 2.4);
  // Short strokes outside the eyes, from x = 29 out to 26 and from 71 out to 74. The empty string
  // keeps the concatenation in `face` valid for younger looks.
  const lines = old
    ? line('M29 48 l-3 -1 M29 52 l-3 1 M71 48 l3 -1 M71 52 l3 1', a.shade(skin, 0.8), 1.2)
    : '';
  // Order matters. The head ellipse spans x 27 to 73, so ears centred on those edges and painted
  // earlier show just their outer halves, and the neck, which reaches y 76, shows below the chin
  // at 74. The beard comes after the nose and before the mouth, otherwise it would hide the smile.
  const face =
    rect(43, 60, 14, 16, a.shade(skin, 0.93), 'rx="5"') +
    circle(27, 52, 5, skin) +
    circle(73, 52, 5, skin) +
    ellipse(50, 48, 23, 26, skin) +
    circle(34, 57, 4, c.pink, 'opacity="0.5"') +
    circle(66, 57, 4, c.pink, 'opacity="0.5"') +
    lines +
    eyes +
    brows +
    path(
      'M50 52 L48 57 H52',
      'none',
      `stroke="${a.shade(skin, 0.8)}" stroke-width="1.6" stroke-linecap="round"`,
    ) +
    (beard
      ? path(
          'M30 54 C32 72 42 78 50 78 C58 78 68 72 70 54 C66 64 58 66 50 66 C42 66 34 64 30 54 Z',
          beard,
        ) + path('M42 60 Q50 56 58 60 Q50 63 42 60 Z', beard)
      : '') +
    mouth;
  // Worn things go on last, over the hair. The band starts at x = 27 and is 46 wide, matching the
  // head ellipse, and the headset's cup lies over the ear on the left of the picture.
  const extras =
    (cap
      ? path('M32 26 C32 14 68 14 68 26 L66 30 H34 Z', c.white) +
        path('M47 18 H53 V24 H47 Z M44 20 H56 V22 H44 Z', c.red)
      : '') +
    (band ? rect(27, 30, 46, 7, band, 'rx="3"') : '') +
    (earrings ? circle(27, 60, 2.5, earrings) + circle(73, 60, 2.5, earrings) : '') +
    (headset
      ? line('M25 50 C22 20 78 20 75 50', c.greyDark, 4) +
        rect(20, 44, 9, 16, c.greyDark, 'rx="4"') +
        line('M24 58 C26 68 34 70 42 68', c.greyDark, 2.5) +
        circle(43, 68, 2.5, c.greyDark)
      : '');
  // SVG paints in document order, so this sequence is the depth of the portrait from back to
  // front. A falsy `bg` leaves out the ground, which is what `bust` relies on to place a figure on
  // another drawing.
  return (
    (bg ? rect(0, 0, 100, 100, bg) : '') +
    hairBack(hair, hairColor) +
    shoulders +
    face +
    hairTop(hair, hairColor) +
    extras
  );
}

/**
 * The look is spread after the default ground, so its own `bg` wins. A `bg` key explicitly set to
 * undefined also wins, and gives a portrait with no ground.
 */
const portrait = (look) => svg(portraitBody({ bg: c.tealPale, ...look }), SIZE, 100);

/** A portrait without its ground, `size` wide at (x, y) of a larger drawing. */
const bust = (look, x, y, size) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">${portraitBody({ ...look, bg: undefined })}</svg>`;

/** A round badge with a symbol, for an account that is a shop or a service, not a person. */
function badge(bg, ring, symbol) {
  // The ring of radius 36 covers 14 to 86 on both axes and the symbol is painted on it, so a
  // symbol has to be drawn around (50, 50) to look centred.
  return svg(a.backdrop(bg) + circle(50, 50, 36, ring) + symbol, SIZE, 100);
}

/**
 * The entries are functions, so nothing is drawn until `faces` calls them. The keys become public
 * names there: `pharmacy` turns into `badge-pharmacy`.
 */
const badges = {
  // Two bars of 16 by 44 cross at the centre, both running from 28 to 72 along their length. As
  // they share one colour, the overlap leaves no seam.
  pharmacy: () =>
    badge(
      c.greenPale,
      c.green,
      rect(42, 28, 16, 44, c.white, 'rx="3"') + rect(28, 42, 44, 16, c.white, 'rx="3"'),
    ),
  // The body ends at y 66 and the lower circle spans 65 to 75, so the two join without a gap.
  notice: () =>
    badge(
      c.yellowPale,
      c.orange,
      path('M50 28 C38 28 34 38 34 48 V58 L28 66 H72 L66 58 V48 C66 38 62 28 50 28 Z', c.white) +
        circle(50, 70, 5, c.white) +
        circle(50, 26, 3, c.white),
    ),
  // The filled bubble ends at x 68 and the outlined one starts just beside it. Having no fill, the
  // second seems to sit behind the first although it is painted later.
  messages: () =>
    badge(
      c.bluePale,
      c.blue,
      path(
        'M26 34 H62 C66 34 68 36 68 40 V58 C68 62 66 64 62 64 H42 L32 72 V64 H26 C22 64 20 62 20 58 V40 C20 36 22 34 26 34 Z',
        c.white,
      ) +
        circle(34, 49, 3, c.blue) +
        circle(44, 49, 3, c.blue) +
        circle(54, 49, 3, c.blue) +
        path(
          'M70 44 H76 C78 44 80 46 80 48 V62 C80 64 78 66 76 66 H74 V72 L68 66 H56 C54 66 52 64 52 64',
          'none',
          `stroke="${c.white}" stroke-width="3"`,
        ),
    ),
  organic: () =>
    badge(
      c.greenPale,
      c.greenDark,
      a.leafShape(30, 66, 1.6, -45, c.white) + a.leafShape(52, 58, 1, -80, c.leaf),
    ),
  fitness: () => badge(c.bluePale, c.navy, a.dumbbell(50, 50, 0.7, -30, c.coral)),
  // The yellow collar comes after the bottle and the cap because it covers the seam between them
  // at y 38.
  baby: () =>
    badge(
      c.pinkPale,
      c.pink,
      rect(40, 38, 20, 34, c.white, 'rx="6"') +
        path('M44 38 C44 26 56 26 56 38 Z', c.yellow) +
        rect(38, 36, 24, 5, c.yellow, 'rx="2"') +
        line('M44 50 H50 M44 58 H50', c.pink, 2),
    ),
  herbal: () =>
    badge(
      c.yellowPale,
      c.brown,
      path('M36 50 H64 C64 66 58 72 50 72 C42 72 36 66 36 50 Z', c.white) +
        line('M48 48 L60 28', c.white, 5) +
        a.leafShape(40, 44, 0.6, -60, c.leaf) +
        a.leafShape(56, 46, 0.5, -120, c.leaf),
    ),
  // The lid reaches down to y 36 and so overlaps the jar's top edge at 34.
  nutrition: () =>
    badge(
      c.purplePale,
      c.purple,
      path('M38 34 H62 L58 72 H42 Z', c.white) +
        rect(36, 28, 28, 8, c.yellow, 'rx="3"') +
        rect(44, 48, 12, 12, c.purple, 'rx="3"'),
    ),
};

/** The faces by name; the fixtures pick them by what each member is like. */
function faces() {
  // Takes the skins by position, so the order of that list matters. A tone missing from it would
  // be undefined here, and `portraitBody` would quietly fall back to `skins[0]`.
  const [light, fair, tan, deep] = skins;
  // The keys are the names callers look faces up by, so renaming one breaks its users. Leaving out
  // `hairColor` means black hair. Looks with a very pale shirt, such as the elder and the nurse,
  // set their own `collar` so that it stands out.
  const looks = {
    // Men
    'face-man-teal': { bg: c.tealPale, skin: fair, hair: 'short', shirt: c.teal },
    'face-man-runner': {
      bg: c.yellowPale,
      skin: tan,
      hair: 'spiky',
      shirt: c.coral,
      band: c.teal,
      smile: 'wide',
    },
    'face-man-glasses': {
      bg: c.bluePale,
      skin: light,
      hair: 'side',
      hairColor: hairs.brown,
      shirt: c.blue,
      glasses: c.navy,
    },
    'face-man-beard': {
      bg: c.greenPale,
      skin: tan,
      hair: 'buzz',
      shirt: c.green,
      beard: hairs.black,
    },
    'face-man-coach': { bg: c.pinkPale, skin: deep, hair: 'buzz', shirt: c.navy, smile: 'wide' },
    'face-man-curly': {
      bg: c.purplePale,
      skin: fair,
      hair: 'curly',
      hairColor: hairs.brown,
      shirt: c.yellow,
    },
    'face-man-round': {
      bg: c.yellowPale,
      skin: light,
      hair: 'short',
      shirt: c.orange,
      glasses: c.ink,
      smile: 'wide',
    },
    'face-man-grey': {
      bg: c.bluePale,
      skin: fair,
      hair: 'side',
      hairColor: hairs.grey,
      shirt: c.navy,
      glasses: c.brown,
      old: true,
    },
    'face-man-elder': {
      bg: c.greenPale,
      skin: tan,
      hair: 'bald',
      hairColor: hairs.white,
      shirt: c.white,
      collar: c.grey,
      old: true,
      beard: hairs.white,
    },
    'face-man-tea': {
      bg: c.yellowPale,
      skin: fair,
      hair: 'bald',
      hairColor: hairs.grey,
      shirt: c.greenDark,
      glasses: c.ink,
      old: true,
      smile: 'wide',
    },
    'face-man-young': {
      bg: c.tealPale,
      skin: light,
      hair: 'spiky',
      hairColor: hairs.chestnut,
      shirt: c.purple,
      smile: 'wide',
    },
    // Women
    'face-woman-ponytail': {
      bg: c.pinkPale,
      skin: light,
      hair: 'ponytail',
      hairColor: hairs.brown,
      shirt: c.coral,
      band: c.yellow,
      smile: 'wide',
    },
    'face-woman-bob': {
      bg: c.tealPale,
      skin: fair,
      hair: 'bob',
      shirt: c.teal,
      earrings: c.yellow,
    },
    'face-woman-long': {
      bg: c.purplePale,
      skin: light,
      hair: 'long',
      hairColor: hairs.black,
      shirt: c.pink,
      smile: 'wide',
    },
    'face-woman-bun': { bg: c.greenPale, skin: fair, hair: 'bun', shirt: c.purple },
    'face-woman-glasses': {
      bg: c.yellowPale,
      skin: tan,
      hair: 'long',
      hairColor: hairs.chestnut,
      shirt: c.blue,
      glasses: c.coralDark,
    },
    'face-woman-curly': {
      bg: c.bluePale,
      skin: deep,
      hair: 'curly',
      shirt: c.yellow,
      earrings: c.white,
      smile: 'wide',
    },
    'face-woman-grandma': {
      bg: c.pinkPale,
      skin: fair,
      hair: 'bun',
      hairColor: hairs.white,
      shirt: c.red,
      glasses: c.brown,
      old: true,
      smile: 'wide',
    },
    'face-woman-auntie': {
      bg: c.greenPale,
      skin: tan,
      hair: 'bob',
      hairColor: hairs.grey,
      shirt: c.green,
      old: true,
    },
    'face-woman-mum': {
      bg: c.yellowPale,
      skin: light,
      hair: 'long',
      hairColor: hairs.brown,
      shirt: c.orange,
      earrings: c.pink,
    },
    'face-woman-happy': {
      bg: c.yellowPale,
      skin: light,
      hair: 'bob',
      hairColor: hairs.chestnut,
      shirt: c.yellow,
      smile: 'wide',
    },
    'face-nurse': {
      bg: c.bluePale,
      skin: light,
      hair: 'bun',
      shirt: c.bluePale,
      collar: c.blue,
      cap: true,
    },
    // In white coats
    'face-doctor-man': {
      bg: c.tealPale,
      skin: fair,
      hair: 'side',
      shirt: c.blue,
      coat: true,
      glasses: c.navy,
    },
    'face-doctor-woman': { bg: c.pinkPale, skin: light, hair: 'bob', shirt: c.coral, coat: true },
    'face-doctor-elder': {
      bg: c.bluePale,
      skin: fair,
      hair: 'bald',
      hairColor: hairs.grey,
      shirt: c.navy,
      coat: true,
      glasses: c.ink,
      old: true,
    },
    'face-doctor-young': {
      bg: c.greenPale,
      skin: tan,
      hair: 'short',
      shirt: c.green,
      coat: true,
      smile: 'wide',
    },
    'face-nutritionist': {
      bg: c.yellowPale,
      skin: light,
      hair: 'ponytail',
      hairColor: hairs.black,
      shirt: c.green,
      coat: true,
      smile: 'wide',
    },
    'face-doctor-long': {
      bg: c.purplePale,
      skin: fair,
      hair: 'long',
      hairColor: hairs.brown,
      shirt: c.purple,
      coat: true,
      glasses: c.coralDark,
    },
    // A customer service agent with a headset
    'face-agent': {
      bg: c.bluePale,
      skin: light,
      hair: 'bob',
      shirt: c.blue,
      headset: true,
      smile: 'wide',
    },
  };
  // The result maps a name to a finished drawing, not to a function. Nothing is cached, so calling
  // `faces` again draws the whole set again.
  const out = Object.fromEntries(
    Object.entries(looks).map(([name, look]) => [name, portrait(look)]),
  );
  // The cat bypasses `portraitBody`. Its ears are painted first so that the head, whose top is at
  // y 28, hides their bases; the slit pupils share the centres of the eyes and have to follow
  // them.
  out['face-cat'] = svg(
    a.backdrop(c.purplePale) +
      path('M22 40 L28 14 L44 30 Z M78 40 L72 14 L56 30 Z', c.greyDark) +
      path('M26 34 L30 20 L38 30 Z M74 34 L70 20 L62 30 Z', c.pink) +
      ellipse(50, 56, 32, 28, c.greyDark) +
      path('M8 100 C12 84 30 80 50 80 C70 80 88 84 92 100 Z', c.greyDark) +
      ellipse(50, 64, 14, 10, c.white) +
      ellipse(38, 52, 5, 6, c.yellow) +
      ellipse(62, 52, 5, 6, c.yellow) +
      ellipse(38, 52, 1.8, 5, c.ink) +
      ellipse(62, 52, 1.8, 5, c.ink) +
      path('M46 60 H54 L50 64 Z', c.pink) +
      line('M24 62 H36 M24 68 L36 66 M76 62 H64 M76 68 L64 66', c.white, 1.5),
    SIZE,
    100,
  );
  // Runs each badge function now, and the prefix keeps badge names apart from the face names in
  // the same object.
  for (const [name, draw] of Object.entries(badges)) out[`badge-${name}`] = draw();
  return out;
}

// Badges and named looks are reached through `faces`; `portrait` and `bust` take a look made by
// the caller.
module.exports = { faces, portrait, bust, SIZE };
