// Shapes the fixture drawings are made of: a palette, a posable figure and small props. Each
// function returns SVG markup in the coordinates of a 300 × 300 drawing unless it says so.

const c = {
  teal: '#3acdcd',
  tealDark: '#26a8a8',
  tealPale: '#d9f4f2',
  coral: '#ff7f6e',
  coralDark: '#e8604f',
  yellow: '#ffc94d',
  yellowPale: '#fff1c9',
  orange: '#ff9f43',
  blue: '#5b8def',
  blueDark: '#3f6fd1',
  bluePale: '#e3ecff',
  sky: '#cfe8ff',
  purple: '#9b7be0',
  purplePale: '#eee8fb',
  green: '#5cc87a',
  greenDark: '#3ea35e',
  greenPale: '#e4f5e4',
  leaf: '#7fd17a',
  pink: '#ff9fb8',
  pinkPale: '#fde8ee',
  red: '#e84a5f',
  brown: '#a0674b',
  brownDark: '#7a4b35',
  wood: '#d9a46c',
  woodPale: '#f0d2ac',
  cream: '#fff7ea',
  white: '#ffffff',
  grey: '#9aa6b2',
  greyPale: '#eef1f4',
  greyDark: '#5d6b78',
  navy: '#34495e',
  night: '#2f3b6b',
  nightDark: '#222b52',
  ink: '#3b3030',
};

/**
 * From light to dark; figure falls back to the first.
 */
const skins = ['#f8dcc8', '#efc3a4', '#dba27d', '#b98360'];
const hairs = {
  black: '#2b2321',
  brown: '#5a3b2a',
  chestnut: '#8a5a35',
  grey: '#b9b4b0',
  white: '#e9e5e1',
};

/**
 * The size is in pixels and view is the side of the coordinate square, so svg(body, 150) shows a
 * 300-unit drawing at half scale without touching its coordinates.
 */
const svg = (body, size = 300, view = 300) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`;

/**
 * The extra text goes into the tag as it stands, so it must be complete attributes such as rx="4".
 * The other shape helpers take it the same way.
 */
const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
const circle = (x, y, r, fill, extra = '') =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" ${extra}/>`;
const ellipse = (x, y, rx, ry, fill, extra = '') =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
/**
 * An open path would be filled with black by default, hence fill="none". The round caps reach half
 * the stroke width past each end, which is what gives limbs their rounded joints.
 */
const line = (d, stroke, width, extra = '') =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
/**
 * SVG applies the rightmost transform first: with translate then scale, the body is scaled about
 * its own origin and then moved. That is why the props below draw themselves around (0, 0).
 */
const group = (transform, body) => `<g transform="${transform}">${body}</g>`;

// ---- backgrounds

const backdrop = (fill) => rect(0, 0, 300, 300, fill);

/** Sky over rolling ground, with the sun or not. */
function outdoors({
  sky = c.sky,
  ground = c.leaf,
  far = '#a8e0a0',
  sun = true,
  sunAt = [236, 66],
} = {}) {
  // Later shapes cover earlier ones, so the order is sky, sun, far hills, near ground. Both hills
  // run down to y 300 and close there, leaving no gap at the bottom edge.
  return (
    backdrop(sky) +
    (sun ? circle(sunAt[0], sunAt[1], 26, c.yellow) : '') +
    path('M0 200 C60 170 120 176 170 192 C220 206 260 182 300 176 V300 H0 Z', far) +
    path('M0 226 C70 206 150 214 210 226 C250 234 280 230 300 224 V300 H0 Z', ground)
  );
}

/**
 * The point given is near the middle of the cloud, which spans roughly 30 to either side at scale
 * 1.
 */
const cloud = (x, y, s = 1, fill = c.white) =>
  group(
    `translate(${x} ${y}) scale(${s})`,
    path('M-30 10 C-32 -4 -16 -10 -8 -4 C-4 -18 18 -18 22 -4 C34 -6 40 10 28 12 Z', fill),
  );

/**
 * The origin is near the trunk's foot, so y is about where the tree meets the ground. The crown
 * tops out 78 above it (52 + 26), or 39 at scale 0.5.
 */
function tree(x, y, s = 1, crown = c.green) {
  return group(
    `translate(${x} ${y}) scale(${s})`,
    rect(-5, -30, 10, 34, c.brown, 'rx="4"') +
      circle(0, -52, 26, crown) +
      circle(-16, -38, 16, crown) +
      circle(16, -38, 16, crown),
  );
}

function bush(x, y, s = 1, fill = c.greenDark) {
  return group(
    `translate(${x} ${y}) scale(${s})`,
    circle(-12, 0, 12, fill) + circle(4, -6, 14, fill) + circle(16, 2, 10, fill),
  );
}

/**
 * Each point is [x, y] or [x, y, r]; a missing radius becomes 2.
 */
const stars = (points) => points.map(([x, y, r = 2]) => circle(x, y, r, c.yellowPale)).join('');

/**
 * The crescent is a yellow disc partly covered by a second one, so cut has to match the sky behind
 * it or the covering disc shows. At radius 24 that disc has radius 20.4 and lies 10.8 to the right
 * and 6 up.
 */
const moon = (x, y, r = 24, cut = c.night) =>
  circle(x, y, r, c.yellow) + circle(x + r * 0.45, y - r * 0.25, r * 0.85, cut);

const sparkle = (x, y, s = 6, stroke = c.white) =>
  line(`M${x - s} ${y} H${x + s} M${x} ${y - s} V${y + s}`, stroke, 3);

/**
 * The lower tip is 12 below the given point at scale 1, and the lobes reach 16 above it.
 */
const heart = (x, y, s = 1, fill = c.red) =>
  group(
    `translate(${x} ${y}) scale(${s})`,
    path(
      'M0 12 C-10 4 -16 -1 -16 -7 C-16 -12 -12 -16 -7 -16 C-4 -16 -1 -14 0 -11 C1 -14 4 -16 7 -16 C12 -16 16 -12 16 -7 C16 -1 10 4 0 12 Z',
      fill,
    ),
  );

/**
 * The front fills everything from y to the bottom edge, then the 10-high top strip is drawn over
 * its upper end. Things standing on the table must be drawn after it.
 */
const table = (y = 228, top = c.wood, front = c.woodPale) =>
  rect(0, y, 300, 300 - y, front) + rect(0, y, 300, 10, top);

/**
 * Two wisps rise from (x, y), the first by 28; the second starts 14 to the right.
 */
const steam = (x, y, stroke = c.white) =>
  line(
    `M${x} ${y} C${x - 6} ${y - 10} ${x + 6} ${y - 16} ${x} ${y - 28}`,
    stroke,
    4,
    'opacity="0.9"',
  ) +
  line(
    `M${x + 14} ${y + 2} C${x + 8} ${y - 8} ${x + 20} ${y - 14} ${x + 14} ${y - 24}`,
    stroke,
    4,
    'opacity="0.9"',
  );

// ---- the figure

const rad = (a) => (a * Math.PI) / 180;
/** A step of `len` at angle `a`: 0 points down, 90 right, 180 up, -90 left. */
const step = ([x, y], a, len) => [x + Math.sin(rad(a)) * len, y + Math.cos(rad(a)) * len];
/**
 * One decimal keeps the markup short. The space-separated form fits both path data and the
 * arguments of translate.
 */
const pt = ([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`;

/**
 * Splits the colour into its three channels and multiplies each: #ffffff at 0.82 gives 255 × 0.82
 * = 209, so #d1d1d1. The input must be # and six hex digits, since a colour name or a short form
 * would parse wrongly. Keep the factor at 1 or less, as a channel above 255 would need a third
 * digit.
 */
function shade(hex, by = 0.82) {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v * by));
  return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A head of radius 15 at (0, 0), upright and facing right (or the front); `hair` one of
 * short, long, bun, ponytail, bald, cap.
 */
function head({
  skin,
  hair = 'short',
  hairColor = hairs.black,
  front = false,
  smile = true,
  band,
  asleep = false,
}) {
  // Hair comes in two layers: back is painted before the face and hidden by it where they overlap,
  // top is painted over it. Styles without a back part leave it empty.
  let back = '';
  let top = '';
  if (hair === 'long')
    back = path('M-15 -4 C-18 12 -16 24 -8 28 L8 28 C4 18 2 8 2 -4 Z', hairColor);
  if (hair === 'ponytail') back = ellipse(-18, 2, 6, 11, hairColor, 'transform="rotate(20 -18 2)"');
  if (hair === 'bun') back = circle(front ? 0 : -6, -17, 8, hairColor);
  // The front view returns from here with its own hair, ears and eyes. The asleep option has no
  // effect in it, and without a smile it draws a flat mouth where the side view draws none.
  if (front) {
    // Replaces the lopsided side-view shape set above with one that falls evenly on both sides.
    if (hair === 'long')
      back = path('M-17 -2 C-19 14 -16 26 -10 30 L10 30 C16 26 19 14 17 -2 Z', hairColor);
    top =
      hair === 'bald'
        ? path(
            'M-15 -2 C-16 -8 -13 -10 -11 -8 L-11 2 Z M15 -2 C16 -8 13 -10 11 -8 L11 2 Z',
            hairColor,
          )
        : path('M-16 0 C-17 -14 -8 -19 0 -19 C9 -19 17 -14 16 0 C10 -6 -8 -8 -16 0 Z', hairColor);
    const eyes = circle(-5, 1, 1.8, c.ink) + circle(5, 1, 1.8, c.ink);
    const mouth = smile
      ? line('M-4 7 Q0 10 4 7', c.coralDark, 1.8)
      : line('M-3 8 H3', c.coralDark, 1.8);
    // The ears are centred on the edge of the face, so painting the face afterwards hides their
    // inner halves. The band goes over the hair, and the features come last.
    return (
      back +
      circle(-15, 2, 3.5, skin) +
      circle(15, 2, 3.5, skin) +
      circle(0, 0, 15, skin) +
      top +
      (band ? rect(-15.5, -9, 31, 5, band, 'rx="2"') : '') +
      eyes +
      mouth +
      circle(-9, 5, 2.5, c.pink, 'opacity="0.6"') +
      circle(9, 5, 2.5, c.pink, 'opacity="0.6"')
    );
  }
  // Bald leaves a small patch at the back of the head; any other style shares this one cap of hair
  // and differs by its back layer.
  top =
    hair === 'bald'
      ? path('M-14 -2 C-15 -7 -12 -9 -9 -8 L-6 0 Z', hairColor)
      : path(
          'M-15 2 C-17 -12 -6 -19 3 -17 C10 -16 15 -11 15 -6 C8 -9 0 -8 -6 -4 L-8 4 Z',
          hairColor,
        );
  // The single eye, the mouth and the cheek lie right of centre, which makes the head face right.
  // A figure facing left is mirrored as a whole instead.
  return (
    back +
    circle(0, 0, 15, skin) +
    top +
    (band ? rect(-15.5, -10, 31, 5, band, 'rx="2"') : '') +
    (asleep ? line('M5 0 Q8 3 11 0', c.ink, 1.6) : circle(8, 0, 1.8, c.ink)) +
    (smile ? line('M6 7 Q9 9 12 6', c.coralDark, 1.6) : '') +
    circle(5, 5, 2.4, c.pink, 'opacity="0.6"')
  );
}

/**
 * A posed figure with its hips at (x, y) at `scale`. `pose` gives the torso's angle (180 upright) and
 * each limb as [upper, lower] angles; the "far" limbs are drawn behind in a darker shade.
 */
function figure({
  x,
  y,
  scale = 1,
  pose,
  skin = skins[0],
  shirt = c.teal,
  pants = c.navy,
  shoes = c.white,
  hair = 'short',
  hairColor = hairs.black,
  flip = false,
  front = false,
  sleeves = 'short',
  extra = '',
  band,
}) {
  const p = pose;
  const legLen = [30, 30];
  // Joints are worked out with the hips at the origin; the transform at the end places, scales and
  // mirrors the result.
  const hip = [0, 0];
  // With an upright torso (180) this is (0, -46), since y grows downwards.
  const neck = step(hip, p.torso, 46);
  // Adding 180 turns the direction round, so the arms start 6 back down the torso from the neck:
  // (0, -40) when upright.
  const shoulder = step(neck, p.torso + 180, 6);
  // A pose may tilt the head on its own; otherwise it follows the torso. The ?? keeps a head angle
  // of 0 usable.
  const headDir = p.head ?? p.torso;
  // The centre of the head, whose radius is 15, so a gap of 4 to the neck point remains for the
  // torso's round cap to fill.
  const headAt = step(neck, headDir, 19);
  // Returns start, joint and end. Both angles are measured from straight down, not from the limb's
  // upper part: a leg at [90, 0] has its knee at (30, 0) and its foot at (30, 30), as when sitting
  // on a chair.
  const limb = ([a, b], from, [l1, l2]) => {
    const mid = step(from, a, l1);
    return [from, mid, step(mid, b, l2)];
  };
  const arm = (angles) => limb(angles, shoulder, [24, 22]);
  const leg = (angles) => limb(angles, hip, legLen);
  // Takes the three points of a limb. The far leg is darkened through shade, so pants and shoes
  // must be six-digit hex colours; the same holds for shirt and skin in the arms.
  const drawLeg = (pts, far) => {
    const col = far ? shade(pants) : pants;
    return (
      line(`M${pt(pts[0])} L${pt(pts[1])} L${pt(pts[2])}`, col, 12) +
      circle(pts[2][0], pts[2][1], 6.5, far ? shade(shoes, 0.88) : shoes)
    );
  };
  // The upper arm is always in the shirt's colour; sleeves decides the forearm alone. The hand is
  // drawn last, over the sleeve's end.
  const drawArm = (pts, far) => {
    const sleeve = far ? shade(shirt) : shirt;
    const bare = far ? shade(skin, 0.92) : skin;
    const upper = line(`M${pt(pts[0])} L${pt(pts[1])}`, sleeve, 10.5);
    const lower =
      sleeves === 'long'
        ? line(`M${pt(pts[1])} L${pt(pts[2])}`, sleeve, 10)
        : line(`M${pt(pts[1])} L${pt(pts[2])}`, bare, 9);
    return upper + lower + circle(pts[2][0], pts[2][1], 5.5, bare);
  };
  // Painted from back to front: far limbs, torso, near leg, head, extra, near arm. Because extra
  // comes before the near arm, a prop in it appears held by that hand; its coordinates are
  // relative to the hips and it is mirrored with the figure. The head is drawn upright, so it
  // turns by 180 minus its angle: a torso at 160 leans right and turns the head 20 degrees
  // clockwise.
  const body =
    drawLeg(leg(p.legFar), true) +
    drawArm(arm(p.armFar), true) +
    line(`M${pt(hip)} L${pt(neck)}`, shirt, 26) +
    drawLeg(leg(p.legNear), false) +
    group(
      `translate(${pt(headAt)}) rotate(${(180 - headDir).toFixed(1)})`,
      head({ skin, hair, hairColor, front, band }),
    ) +
    extra +
    drawArm(arm(p.armNear), false);
  // A negative x scale mirrors the figure about the vertical line through its hips, so x stays put
  // when flip changes. Since y is the hips' height, standing on ground at y 240 at scale 1 needs
  // 240 - 58 = 182.
  const t = `translate(${x} ${y}) scale(${flip ? -scale : scale} ${scale})`;
  return group(t, body);
}

/** The height from the feet to the hips of a standing figure at scale 1. */
const HIP = 58;

/**
 * Angles follow step: 0 down, 90 right, 180 up, negative to the left, and they are absolute for
 * both parts of a limb. A torso below 180 leans forward for a figure facing right (run, 165) and
 * one above leans back (dance2, 185). All four limbs are required, as figure reads them without
 * defaults; head is optional.
 */
const poses = {
  stand: { torso: 180, armFar: [-8, -4], armNear: [8, 4], legFar: [-4, 0], legNear: [4, 0] },
  wave: { torso: 180, armFar: [-10, -4], armNear: [140, 170], legFar: [-4, 0], legNear: [4, 0] },
  run: { torso: 165, armFar: [-40, 40], armNear: [50, 130], legFar: [-45, -110], legNear: [50, 5] },
  walk: { torso: 178, armFar: [-25, -10], armNear: [25, 40], legFar: [-22, -8], legNear: [22, 4] },
  hike: { torso: 168, armFar: [-20, 10], armNear: [40, 20], legFar: [-20, 0], legNear: [40, -10] },
  armsUp: {
    torso: 180,
    armFar: [160, 175],
    armNear: [-160, -175],
    legFar: [-8, 0],
    legNear: [8, 0],
  },
  sideBend: {
    torso: 160,
    armFar: [60, 100],
    armNear: [170, 150],
    legFar: [-12, 0],
    legNear: [12, 0],
  },
  lunge: { torso: 180, armFar: [-30, 10], armNear: [40, 60], legFar: [-60, -10], legNear: [70, 0] },
  squat: { torso: 150, armFar: [85, 90], armNear: [95, 90], legFar: [95, -5], legNear: [100, 0] },
  jump: {
    torso: 180,
    armFar: [-50, -90],
    armNear: [50, 90],
    legFar: [-10, -30],
    legNear: [15, -20],
  },
  tree: {
    torso: 180,
    armFar: [170, 155],
    armNear: [-170, -155],
    legFar: [0, 0],
    legNear: [70, -40],
  },
  taichiA: { torso: 180, armFar: [80, 95], armNear: [75, 90], legFar: [-20, 0], legNear: [20, 0] },
  taichiB: {
    torso: 178,
    armFar: [-60, -20],
    armNear: [110, 60],
    legFar: [-30, -5],
    legNear: [35, 10],
  },
  taichiC: {
    torso: 176,
    armFar: [-120, -80],
    armNear: [60, 110],
    legFar: [-35, 0],
    legNear: [40, 25],
  },
  reachUp: {
    torso: 180,
    armFar: [-20, -5],
    armNear: [175, 180],
    legFar: [-18, 0],
    legNear: [18, 0],
  },
  dance: {
    torso: 175,
    armFar: [-120, -150],
    armNear: [110, 140],
    legFar: [-15, 0],
    legNear: [30, -20],
  },
  dance2: {
    torso: 185,
    armFar: [-80, -120],
    armNear: [130, 170],
    legFar: [-30, -10],
    legNear: [10, 0],
  },
  lift: {
    torso: 180,
    armFar: [-100, 180],
    armNear: [100, 180],
    legFar: [-12, 0],
    legNear: [12, 0],
  },
  hang: {
    torso: 180,
    armFar: [170, 178],
    armNear: [-170, -178],
    legFar: [-5, 30],
    legNear: [5, 40],
  },
  sitCross: {
    torso: 180,
    armFar: [-30, 60],
    armNear: [30, -60],
    legFar: [-80, 80],
    legNear: [80, -80],
  },
  childPose: {
    torso: 75,
    head: 80,
    armFar: [88, 90],
    armNear: [90, 92],
    legFar: [45, -90],
    legNear: [48, -90],
  },
  catCow: {
    torso: 90,
    head: 125,
    armFar: [0, 0],
    armNear: [4, 4],
    legFar: [0, -90],
    legNear: [4, -90],
  },
  lieBack: {
    torso: -90,
    armFar: [-150, -120],
    armNear: [-145, -115],
    legFar: [145, 60],
    legNear: [130, 45],
  },
  legsUp: {
    torso: -90,
    armFar: [-10, -20],
    armNear: [-5, -15],
    legFar: [178, 178],
    legNear: [176, 176],
  },
  seat: { torso: 180, armFar: [40, 90], armNear: [45, 95], legFar: [88, 0], legNear: [92, 0] },
  neckTilt: {
    torso: 180,
    head: 160,
    armFar: [-10, -5],
    armNear: [150, 200],
    legFar: [88, 0],
    legNear: [92, 0],
  },
};

// ---- props

function bowl(x, y, w, fill, contents, rim = c.white) {
  // Depth of the curve's control points, not of the bowl: a cubic with both of them at y + h
  // bottoms out at three quarters of that. A bowl 100 wide has h 42 and is about 31 deep, which is
  // where the foot goes.
  const h = w * 0.42;
  // The point given is the middle of the rim. The contents are a full ellipse whose lower half the
  // bowl then covers, leaving the upper half as a heap behind the rim line.
  return (
    ellipse(x, y, w / 2, w * 0.12, contents) +
    path(
      `M${x - w / 2} ${y} C${x - w / 2} ${y + h} ${x + w / 2} ${y + h} ${x + w / 2} ${y} Z`,
      fill,
    ) +
    ellipse(x, y + h * 0.72 + 2, w * 0.18, w * 0.05, shade(fill, 0.85)) +
    line(`M${x - w / 2} ${y} H${x + w / 2}`, rim, 3)
  );
}

/**
 * A darker ellipse under a smaller one raised by 3 gives the rim. The vertical radius is 0.4 of
 * the horizontal one, for a view from slightly above.
 */
const plate = (x, y, r, fill = c.white) =>
  ellipse(x, y, r, r * 0.4, shade(fill, 0.9)) + ellipse(x, y - 3, r * 0.86, r * 0.32, fill);

function cup(x, y, w, h, fill, drink, handle = true) {
  // The handle is painted first so that the cup's side hides its inner ends; the drink comes last
  // and lies on the rim. Here (x, y) is the middle of the rim, not of the cup.
  return (
    (handle
      ? line(
          `M${x + w / 2 - 2} ${y + h * 0.25} C${x + w / 2 + 18} ${y + h * 0.2} ${x + w / 2 + 18} ${y + h * 0.7} ${x + w / 2 - 4} ${y + h * 0.7}`,
          fill,
          6,
        )
      : '') +
    path(
      `M${x - w / 2} ${y} H${x + w / 2} L${x + w / 2 - 6} ${y + h} C${x + w / 4} ${y + h + 6} ${x - w / 4} ${y + h + 6} ${x - w / 2 + 6} ${y + h} Z`,
      fill,
    ) +
    ellipse(x, y, w / 2, 6, drink)
  );
}

function glass(x, y, w, h, drink, level = 0.7) {
  // Surface of the drink: level 1 puts it at the rim and 0 at the bottom. At y 100 and height 100,
  // the default 0.7 gives 130. The walls lean in by 5 over the full height, so the drink's upper
  // corners move in by 5 × 30 / 100 = 1.5 to stay on them.
  const top = y + h * (1 - level);
  return (
    path(
      `M${x - w / 2} ${y} H${x + w / 2} L${x + w / 2 - 5} ${y + h} H${x - w / 2 + 5} Z`,
      '#eef8ff',
    ) +
    path(
      `M${x - w / 2 + (5 * (top - y)) / h} ${top} H${x + w / 2 - (5 * (top - y)) / h} L${x + w / 2 - 5} ${y + h} H${x - w / 2 + 5} Z`,
      drink,
    ) +
    line(`M${x - w / 2 + 7} ${y + 8} L${x - w / 2 + 10} ${y + h - 10}`, c.white, 3, 'opacity="0.8"')
  );
}

/**
 * Halved shows the yolk a little below the middle; a whole egg gets a highlight instead.
 */
const egg = (x, y, s = 1, halved = false) =>
  group(
    `translate(${x} ${y}) scale(${s})`,
    ellipse(0, 0, 16, 20, c.white) +
      (halved ? circle(0, 3, 9, c.yellow) : ellipse(-5, -6, 4, 6, '#fffdf7')),
  );

const apple = (x, y, s = 1, fill = c.red) =>
  group(
    `translate(${x} ${y}) scale(${s})`,
    path(
      'M0 -12 C-8 -18 -22 -14 -22 0 C-22 14 -10 22 0 18 C10 22 22 14 22 0 C22 -14 8 -18 0 -12 Z',
      fill,
    ) +
      line('M0 -12 C0 -18 2 -22 4 -24', c.brownDark, 3) +
      path('M3 -18 C8 -26 16 -24 18 -20 C12 -16 7 -16 3 -18 Z', c.green) +
      ellipse(-10, -4, 4, 6, c.white, 'opacity="0.35"'),
  );

/**
 * The highlight scales with the radius, while the stalk keeps its size of 3 and sits just inside
 * the upper edge.
 */
const orange = (x, y, r = 20) =>
  circle(x, y, r, c.orange) +
  circle(x - r * 0.3, y - r * 0.3, r * 0.22, c.white, 'opacity="0.35"') +
  circle(x + 2, y - r + 3, 3, c.greenDark);

function orangeSlice(x, y, r = 20) {
  // Six wedges, 60 degrees apart, each covering 44 degrees from 8 to 52, so 16 degrees of pale
  // pith show between neighbours. The angles of step grow anticlockwise on screen, which is why
  // the arc's sweep flag is 0; with 1 the outer edge would curve inwards.
  const seg = [0, 60, 120, 180, 240, 300]
    .map((a) => {
      const [x1, y1] = step([x, y], a + 8, r * 0.78);
      const [x2, y2] = step([x, y], a + 52, r * 0.78);
      return path(
        `M${x} ${y} L${x1.toFixed(1)} ${y1.toFixed(1)} A${r * 0.78} ${r * 0.78} 0 0 0 ${x2.toFixed(1)} ${y2.toFixed(1)} Z`,
        '#ffc46b',
      );
    })
    .join('');
  return circle(x, y, r, c.orange) + circle(x, y, r * 0.86, c.yellowPale) + seg;
}

const banana = (x, y, s = 1) =>
  group(
    `translate(${x} ${y}) scale(${s})`,
    path(
      'M-30 -10 C-20 16 20 18 32 -8 C36 -10 38 -6 36 -2 C24 30 -24 28 -36 -6 C-36 -10 -32 -12 -30 -10 Z',
      c.yellow,
    ) + line('M32 -8 L36 -14', c.brownDark, 4),
  );

function grapes(x, y, s = 1, fill = c.purple) {
  // Offsets whose y is negated and moved up by 30 when drawn: [0, 0] lands at -30 as the top
  // berry, and the last pair at -2 is the lowest. The rows from the top hold 1, 2, 3 and 2
  // berries.
  const at = [
    [0, 0],
    [-10, -8],
    [10, -8],
    [-16, -18],
    [0, -18],
    [16, -18],
    [-8, -28],
    [8, -28],
  ];
  // Reversing the list paints the lowest berries first, so higher ones overlap those beneath. The
  // stem starts at -36, inside the top berry, which reaches from -38 to -22.
  return group(
    `translate(${x} ${y}) scale(${s})`,
    at
      .map(([gx, gy]) => circle(gx, -gy - 30, 8, fill))
      .reverse()
      .join('') +
      line('M0 -36 L2 -46', c.brownDark, 3) +
      path('M2 -42 C10 -52 22 -48 22 -42 C14 -38 8 -38 2 -42 Z', c.green),
  );
}

const strawberry = (x, y, s = 1) =>
  group(
    `translate(${x} ${y}) scale(${s})`,
    path('M-10 -6 C-12 6 -4 14 0 16 C4 14 12 6 10 -6 C6 -9 -6 -9 -10 -6 Z', c.red) +
      path('M-9 -7 L-4 -12 L0 -8 L4 -12 L9 -7 Z', c.green) +
      circle(-4, 0, 1, c.yellowPale) +
      circle(3, 3, 1, c.yellowPale) +
      circle(0, 8, 1, c.yellowPale),
  );

function broccoli(x, y, s = 1) {
  return group(
    `translate(${x} ${y}) scale(${s})`,
    path('M-5 0 L-7 16 H7 L5 0 Z', '#9fd88a') +
      circle(-9, -4, 9, c.greenDark) +
      circle(9, -4, 9, c.greenDark) +
      circle(0, -11, 10, c.green),
  );
}

/**
 * The tip points down at angle 0 and positive angles turn it clockwise, about a point near the
 * middle of the root.
 */
const carrot = (x, y, s = 1, a = 0) =>
  group(
    `translate(${x} ${y}) rotate(${a}) scale(${s})`,
    path('M-8 -20 C-8 -24 8 -24 8 -20 L1 22 C0 24 0 24 -1 22 Z', c.orange) +
      path('M-2 -22 C-8 -34 -4 -38 0 -30 C4 -38 8 -34 2 -22 Z', c.green) +
      line('M-6 -8 H-2 M3 2 H6 M-4 10 H-1', c.coralDark, 1.5),
  );

/**
 * The green top moves with the radius but keeps its width of 12, so very small tomatoes are nearly
 * covered by it.
 */
const tomato = (x, y, r = 12) =>
  circle(x, y, r, c.red) +
  path(`M${x - 6} ${y - r + 2} L${x} ${y - r - 4} L${x + 6} ${y - r + 2} Z`, c.green) +
  circle(x - r * 0.35, y - r * 0.3, r * 0.25, c.white, 'opacity="0.35"');

/**
 * The origin is the stalk end, so the leaf swings about the point where it joins its stem; at
 * angle 0 it points right and slightly up.
 */
const leafShape = (x, y, s = 1, a = 0, fill = c.green) =>
  group(
    `translate(${x} ${y}) rotate(${a}) scale(${s})`,
    path('M0 0 C6 -12 18 -16 28 -14 C26 -4 16 4 0 0 Z', fill) +
      line('M2 -1 C10 -6 18 -10 24 -12', shade(fill, 0.8), 1.5),
  );

function flower(x, y, r = 10, petals = c.pink, middle = c.yellow, stem = 0) {
  // Five petals at 72-degree steps. Their centres lie at 0.9 r and their radius is 0.62 r, so the
  // bloom reaches 1.52 r: about 15 for the default r of 10. Allow for that when spacing flowers.
  const petal = [0, 72, 144, 216, 288]
    .map((a) => {
      const [px, py] = step([x, y], a, r * 0.9);
      return circle(px, py, r * 0.62, petals);
    })
    .join('');
  // The stem starts at the flower's centre and is painted first, so the petals hide its upper end.
  // A stem of 0 draws none.
  return (
    (stem ? line(`M${x} ${y} V${y + stem}`, c.greenDark, 3) : '') +
    petal +
    circle(x, y, r * 0.45, middle)
  );
}

/**
 * The halves meet in a straight edge at the origin and end in half circles of radius 7, which
 * makes the pill 34 long and 14 high at scale 1.
 */
function pill(x, y, a = 0, left = c.coral, right = c.white, s = 1) {
  return group(
    `translate(${x} ${y}) rotate(${a}) scale(${s})`,
    path('M0 -7 H-10 A7 7 0 0 0 -10 7 H0 Z', left) + path('M0 -7 H10 A7 7 0 0 1 10 7 H0 Z', right),
  );
}

/**
 * Here (x, y) is the centre of the body, and the cap sticks out above it. With height 100 the cap
 * spans -62 to -48 and the body starts at -50, so the body overlaps the cap by 2 and no gap shows.
 */
function bottle(x, y, w, h, body, cap, label = c.white) {
  return (
    rect(x - w * 0.32, y - h * 0.62, w * 0.64, h * 0.14, cap, 'rx="3"') +
    rect(x - w / 2, y - h / 2, w, h, body, `rx="${w * 0.16}"`) +
    rect(x - w / 2 + 4, y - h * 0.12, w - 8, h * 0.34, label, 'rx="3"')
  );
}

/**
 * Symmetric about the origin and 84 long at scale 1, with the smaller outer plates darkened;
 * plates must be a six-digit hex colour for shade.
 */
function dumbbell(x, y, s = 1, a = 0, plates = c.navy) {
  return group(
    `translate(${x} ${y}) rotate(${a}) scale(${s})`,
    rect(-26, -4, 52, 8, c.grey, 'rx="3"') +
      rect(-34, -16, 10, 32, plates, 'rx="4"') +
      rect(-42, -12, 8, 24, shade(plates, 0.85), 'rx="3"') +
      rect(24, -16, 10, 32, plates, 'rx="4"') +
      rect(34, -12, 8, 24, shade(plates, 0.85), 'rx="3"'),
  );
}

/**
 * The upper surface is at y - 4, so a body lying on the mat should touch there. The faint ellipse
 * below is its shadow.
 */
function mat(x, y, w, fill = c.purple) {
  return (
    ellipse(x, y + 6, w / 2 + 6, 8, shade(fill, 0.75), 'opacity="0.25"') +
    rect(x - w / 2, y - 4, w, 10, fill, 'rx="5"')
  );
}

/**
 * The view in body is painted between the sky and the crossbars. It uses the drawing's own
 * coordinates and is not clipped, so markup that reaches past the pane spills over the frame.
 */
function windowFrame(x, y, w, h, sky, body = '') {
  return (
    rect(x - 6, y - 6, w + 12, h + 12, c.white, 'rx="6"') +
    rect(x, y, w, h, sky) +
    body +
    rect(x + w / 2 - 3, y, 6, h, c.white) +
    rect(x, y + h / 2 - 3, w, 6, c.white)
  );
}

/**
 * x is the left end, with the tall headboard and the pillow, and y the top of the mattress. The
 * blanket's points hang on both ends, so its fold assumes a width well above 130, where x + 90
 * stays left of x + w - 40.
 */
function bed(x, y, w, blanket = c.blue, pillow = c.white) {
  return (
    rect(x, y - 40, 14, 80, c.wood, 'rx="5"') +
    rect(x + w - 10, y - 10, 10, 50, c.wood, 'rx="4"') +
    rect(x + 6, y, w - 12, 26, c.woodPale, 'rx="6"') +
    ellipse(x + 40, y - 4, 28, 12, pillow) +
    path(
      `M${x + 50} ${y - 10} C${x + 90} ${y - 26} ${x + w - 40} ${y - 24} ${x + w - 10} ${y - 6} L${x + w - 10} ${y + 16} H${x + 46} Z`,
      blanket,
    )
  );
}

/**
 * Centred on (x, y) so that it turns about its middle; the screen leaves 4 at the sides and 7 at
 * top and bottom.
 */
function phone(x, y, w, h, screen = c.navy, a = 0) {
  return group(
    `translate(${x} ${y}) rotate(${a})`,
    rect(-w / 2, -h / 2, w, h, c.ink, `rx="${w * 0.18}"`) +
      rect(-w / 2 + 4, -h / 2 + 7, w - 8, h - 14, screen, 'rx="3"'),
  );
}

/**
 * The board is centred on (x, y), but rows is markup in the drawing's own coordinates and is not
 * moved with it. It is painted last, over the paper.
 */
function clipboard(x, y, w, h, rows) {
  return (
    rect(x - w / 2, y - h / 2, w, h, c.wood, 'rx="10"') +
    rect(x - w / 2 + 10, y - h / 2 + 14, w - 20, h - 24, c.white, 'rx="4"') +
    rect(x - 20, y - h / 2 - 6, 40, 20, c.greyDark, 'rx="6"') +
    rows
  );
}

/**
 * The stroke grows with s as well, so the tick keeps its proportions. Its corner is 2 s left of
 * and 5 s below the given point.
 */
function check(x, y, s = 1, stroke = c.green) {
  return line(
    `M${x - 7 * s} ${y} L${x - 2 * s} ${y + 5 * s} L${x + 8 * s} ${y - 6 * s}`,
    stroke,
    4 * s,
  );
}

/** A bar across the drawing: lines of a report or a list, as grey strokes. */
const textLine = (x, y, w, fill = c.greyPale, hgt = 7) =>
  rect(x, y, w, hgt, fill, `rx="${hgt / 2}"`);

/**
 * The tubes hang from two ends 30 above the origin, and the chest piece lies at (28, 28), so the
 * drawing extends further right than left.
 */
function stethoscope(x, y, s = 1) {
  return group(
    `translate(${x} ${y}) scale(${s})`,
    line('M-16 -30 C-20 0 -8 18 0 18 C8 18 20 0 16 -30', c.greyDark, 4) +
      line('M0 18 C0 34 16 40 26 32', c.greyDark, 4) +
      circle(28, 28, 8, c.grey) +
      circle(28, 28, 4, c.greyPale),
  );
}

// Exporting step lets a caller find a hand or foot with the angles of a pose. Such a point is
// relative to the hips and still needs the figure's scale, flip and position, unless the prop goes
// in through extra.
module.exports = {
  c,
  skins,
  hairs,
  svg,
  rect,
  circle,
  ellipse,
  path,
  line,
  group,
  shade,
  backdrop,
  outdoors,
  cloud,
  tree,
  bush,
  stars,
  moon,
  sparkle,
  heart,
  table,
  steam,
  head,
  figure,
  HIP,
  poses,
  step,
  bowl,
  plate,
  cup,
  glass,
  egg,
  apple,
  orange,
  orangeSlice,
  banana,
  grapes,
  strawberry,
  broccoli,
  carrot,
  tomato,
  leafShape,
  flower,
  pill,
  bottle,
  dumbbell,
  mat,
  windowFrame,
  bed,
  phone,
  clipboard,
  check,
  textLine,
  stethoscope,
};
