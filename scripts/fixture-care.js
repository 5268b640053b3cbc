// The fixture drawings of care and of goods: sleep, doctors, measuring, medicine, traditional
// remedies, babies, the shop's goods and the check-in campaign's banner. 300 × 300 each.
const a = require('./fixture-art');
const { bust } = require('./fixture-faces');

/**
 * These helpers return pieces of markup as strings, so a drawing is one long concatenation. SVG
 * paints elements in document order, so each piece covers what stands before it, and reordering
 * the terms changes what is in front. Lists built with map need join(''), otherwise the array's
 * commas end up in the markup.
 */
const { c, skins, hairs, svg, rect, circle, ellipse, path, line, group, shade } = a;

/**
 * Returns a bare fragment, not a finished drawing, so the caller wraps it in svg(). The body
 * string comes last and is painted over the wall, window and floor. The default of an empty object
 * lets callers leave out the options and get the night scene.
 */
function bedroom(body, { night = true } = {}) {
  // One value feeds both the window and the moon, so the two keep the same sky colour.
  const sky = night ? c.night : c.sky;
  return (
    a.backdrop(night ? '#3c4a7d' : c.bluePale) +
    a.windowFrame(
      40,
      40,
      100,
      90,
      sky,
      night
        ? a.moon(100, 80, 20, sky) +
            a.stars([
              [60, 60],
              [124, 110, 1.5],
              [70, 112, 1.5],
            ])
        : a.cloud(90, 90, 0.8),
    ) +
    rect(0, 230, 300, 70, night ? '#2f3a66' : shade(c.bluePale, 0.92)) +
    body
  );
}

/**
 * The head's transforms apply from right to left: it is scaled by 1.4, turned 80 degrees
 * anticlockwise and then moved to (70, 186), so an upright head lies with its top to the left. It
 * follows the bed in the string so that it is painted on top of it. The two Z shapes are open
 * strokes, hence the fill of none.
 */
function sleep() {
  return svg(
    bedroom(
      a.bed(20, 210, 260, c.purple, c.white) +
        group(
          'translate(70 186) rotate(-80) scale(1.4)',
          a.head({
            skin: skins[0],
            hair: 'short',
            hairColor: hairs.brown,
            smile: false,
            asleep: true,
          }),
        ) +
        path(
          'M196 90 H216 L196 110 H216',
          'none',
          `stroke="${c.yellowPale}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`,
        ) +
        path(
          'M226 62 H240 L226 76 H240',
          'none',
          `stroke="${c.yellowPale}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`,
        ),
    ),
  );
}

/**
 * The white bar runs corner to corner from (236, 106) to (264, 134), about 40 units through the
 * centre of the coral disc, whose diameter is 44. It must come after the disc to be seen.
 */
function sleepNoPhone() {
  return svg(
    bedroom(
      a.bed(20, 220, 190, c.blue, c.white) +
        rect(220, 180, 64, 60, c.wood, 'rx="6"') +
        rect(226, 200, 52, 8, c.brown, 'rx="3"') +
        rect(232, 152, 36, 10, c.ink, 'rx="4"') +
        circle(250, 120, 22, c.coral) +
        line('M236 106 L264 134', c.white, 5) +
        path('M246 132 C246 150 254 150 254 132', 'none', `stroke="${c.yellow}" stroke-width="3"`),
    ),
  );
}

/**
 * Returns a fragment for the figures below to paint over. The floor is derived from bg, so passing
 * another colour keeps wall and floor matched. The white square and both red bars share the centre
 * (238, 72), for example 230 + 16 / 2 and 216 + 44 / 2 for x, so they have to be moved together.
 */
function clinic(bg = c.tealPale) {
  return (
    a.backdrop(bg) +
    rect(206, 40, 64, 64, c.white, 'rx="10"') +
    rect(230, 50, 16, 44, c.red, 'rx="3"') +
    rect(216, 64, 44, 16, c.red, 'rx="3"') +
    rect(0, 250, 300, 50, shade(bg, 0.92))
  );
}

/**
 * The clipboard's content is built here as a finished string, with its own literal coordinates.
 * They are not computed from the clipboard's position, so changing one set leaves the other as it
 * is.
 */
function doctor() {
  return svg(
    clinic() +
      bust(
        {
          skin: skins[1],
          hair: 'side',
          hairColor: hairs.black,
          shirt: c.blue,
          coat: true,
          glasses: c.navy,
        },
        20,
        60,
        240,
      ) +
      a.clipboard(
        236,
        220,
        60,
        76,
        a.textLine(218, 204, 36) + a.textLine(218, 218, 28) + a.check(226, 234, 0.8),
      ),
  );
}

/**
 * No hairColor is passed here, unlike for the other clinic figures, so the hair takes whatever
 * bust does without one. The glass comes after the figure and is painted in front of it.
 */
function nurse() {
  return svg(
    clinic(c.bluePale) +
      bust(
        {
          skin: skins[0],
          hair: 'bun',
          shirt: c.bluePale,
          collar: c.blue,
          cap: true,
          smile: 'wide',
        },
        30,
        60,
        240,
      ) +
      a.glass(60, 196, 32, 44, '#ffe7a8', 0.8),
  );
}

function nutritionist() {
  return svg(
    clinic(c.yellowPale) +
      bust(
        {
          skin: skins[0],
          hair: 'ponytail',
          hairColor: hairs.black,
          shirt: c.green,
          coat: true,
          smile: 'wide',
        },
        20,
        60,
        240,
      ) +
      a.apple(240, 230, 1.1) +
      a.broccoli(60, 240, 1.2),
  );
}

/**
 * The tube starts at x 180, the right edge of the white device (50 + 130), and ends at (220, 130),
 * inside the blue square. It is painted before that square, which hides its end and makes it look
 * attached.
 */
function bloodPressure() {
  return svg(
    a.backdrop(c.pinkPale) +
      rect(0, 236, 300, 64, shade(c.pinkPale, 0.92)) +
      rect(50, 120, 130, 116, c.white, 'rx="18"') +
      rect(66, 138, 98, 52, '#c9ecdf', 'rx="8"') +
      rect(76, 150, 40, 10, c.greyDark, 'rx="3"') +
      rect(76, 168, 56, 10, c.greyDark, 'rx="3"') +
      a.heart(146, 158, 0.6, c.red) +
      circle(92, 212, 9, c.teal) +
      circle(138, 212, 9, c.coral) +
      line('M180 190 C230 190 240 150 220 130', c.greyDark, 6) +
      rect(196, 60, 80, 80, c.blue, 'rx="16"') +
      rect(204, 68, 64, 64, c.blueDark, 'rx="12"') +
      line('M20 100 H50 L60 80 L72 118 L82 100 H100', c.red, 4),
  );
}

/**
 * The white strip spans y 40 to 86 while the navy body starts at y 80. The strip comes later in
 * the string, so its last 6 units lie over the body.
 */
function glucoseMeter() {
  return svg(
    a.backdrop(c.tealPale) +
      rect(0, 236, 300, 64, shade(c.tealPale, 0.92)) +
      rect(80, 80, 110, 160, c.navy, 'rx="22"') +
      rect(96, 100, 78, 60, '#c9ecdf', 'rx="8"') +
      rect(106, 114, 40, 12, c.greyDark, 'rx="3"') +
      rect(106, 134, 58, 12, c.greyDark, 'rx="3"') +
      circle(118, 194, 11, c.teal) +
      circle(152, 194, 11, c.teal) +
      rect(124, 40, 22, 46, c.white, 'rx="3"') +
      rect(128, 44, 14, 10, c.coral, 'rx="2"') +
      path(
        'M236 150 C236 150 214 176 214 192 C214 204 224 212 236 212 C248 212 258 204 258 192 C258 176 236 150 236 150 Z',
        c.red,
      ) +
      ellipse(228, 192, 4, 8, c.white, 'opacity="0.5"'),
  );
}

function pills() {
  // The map draws two circles per column at x 190, 220 and 250, giving six that fit inside the
  // grey pack, which spans x 170 to 270.
  return svg(
    a.backdrop(c.bluePale) +
      rect(0, 236, 300, 64, shade(c.bluePale, 0.92)) +
      a.bottle(96, 170, 90, 130, c.coral, c.white) +
      rect(62, 168, 68, 8, c.coral) +
      rect(170, 176, 100, 64, c.greyPale, 'rx="10"') +
      [0, 1, 2]
        .map((i) => circle(190 + i * 30, 196, 9, c.white) + circle(190 + i * 30, 222, 9, c.white))
        .join('') +
      a.pill(196, 100, -30, c.teal, c.white, 1.4) +
      a.pill(244, 126, 20, c.yellow, c.white, 1.2),
  );
}

function vitamins() {
  return svg(
    a.backdrop(c.yellowPale) +
      rect(0, 236, 300, 64, shade(c.yellowPale, 0.92)) +
      a.bottle(110, 166, 100, 140, c.orange, c.white) +
      circle(110, 176, 18, c.orange) +
      a.orangeSlice(226, 210, 34) +
      circle(200, 120, 10, c.yellow) +
      circle(232, 138, 10, c.yellow) +
      circle(250, 104, 9, c.yellow),
  );
}

function fishOil() {
  // Both ellipses turn around the capsule's centre (x, y), not each around its own. That keeps the
  // highlight at the same spot on the capsule whatever the angle r, which is in degrees and
  // clockwise when positive.
  const capsule = (x, y, r) =>
    ellipse(x, y, 16, 10, '#ffcf4a', `transform="rotate(${r} ${x} ${y})"`) +
    ellipse(x - 4, y - 3, 5, 2.5, c.white, `transform="rotate(${r} ${x} ${y})" opacity="0.6"`);
  // The blue path holds two closed shapes, a body and a tail, and the tail starts at (122, 176),
  // the body's right tip.
  return svg(
    a.backdrop(c.bluePale) +
      rect(0, 236, 300, 64, shade(c.bluePale, 0.92)) +
      a.bottle(100, 166, 96, 140, c.blue, c.white) +
      path(
        'M82 176 C92 164 110 164 122 176 C110 188 92 188 82 176 Z M122 176 L132 168 V184 Z',
        c.blue,
      ) +
      capsule(210, 200, 20) +
      capsule(248, 218, -10) +
      capsule(226, 150, 40),
  );
}

function healthReport() {
  // Each bar starts 22 units higher than the one before and is 22 taller, so all stand on one
  // baseline: 180 + 44, 158 + 66 and 136 + 88 are each 224. The colours are picked by index, so
  // another bar needs another colour.
  return svg(
    a.backdrop(c.tealPale) +
      a.clipboard(
        130,
        160,
        170,
        220,
        a.textLine(70, 88, 90, c.teal) +
          a.textLine(70, 108, 110) +
          a.textLine(70, 124, 80) +
          [0, 1, 2]
            .map((i) =>
              rect(
                76 + i * 34,
                180 - i * 22,
                22,
                44 + i * 22,
                [c.coral, c.yellow, c.green][i],
                'rx="4"',
              ),
            )
            .join('') +
          a.check(82, 240, 1) +
          a.textLine(98, 236, 70),
      ) +
      a.stethoscope(250, 160, 1.4),
  );
}

function checklist() {
  // The y given is the middle of the row: the box spans y - 10 to y + 10, and the tick is placed
  // at x 88, the box's middle. A done row gets a teal box with a white tick, an open one a white
  // box with only the teal outline.
  const row = (y, done) =>
    rect(
      78,
      y - 10,
      20,
      20,
      done ? c.teal : c.white,
      `rx="5" stroke="${c.teal}" stroke-width="3"`,
    ) +
    (done ? a.check(88, y, 0.9, c.white) : '') +
    a.textLine(110, y - 4, 110, c.greyPale, 8);
  // The header is two teal rectangles that both end at y 82. The second has square corners and
  // covers the rounded lower corners of the first, leaving only the top ones round.
  return svg(
    a.backdrop(c.yellowPale) +
      rect(56, 46, 188, 220, c.white, 'rx="14"') +
      rect(56, 46, 188, 36, c.teal, 'rx="14"') +
      rect(56, 66, 188, 16, c.teal) +
      [70, 108, 146].map((x) => circle(x, 46, 6, c.greyDark)).join('') +
      row(112, true) +
      row(152, true) +
      row(192, false) +
      row(232, false) +
      line('M250 150 L214 240', c.yellow, 12) +
      path('M210 238 L214 252 L222 242 Z', c.ink),
  );
}

function bathScale() {
  // The tape's marks pair each x with a y from a second list by index, set by hand to follow the
  // curve. The mark at x 150 starts at y 88, where the curve passes through (150, 90). The lists
  // must stay equally long, since a missing y would write undefined into the path.
  return svg(
    a.backdrop(c.greenPale) +
      rect(0, 240, 300, 60, shade(c.greenPale, 0.92)) +
      rect(60, 170, 180, 80, c.white, 'rx="24"') +
      rect(110, 184, 80, 26, c.greyPale, 'rx="6"') +
      rect(120, 190, 44, 14, c.greyDark, 'rx="3"') +
      ellipse(110, 232, 22, 10, c.greyPale) +
      ellipse(190, 232, 22, 10, c.greyPale) +
      line('M40 120 C60 80 120 70 150 90 C180 110 220 100 250 70', c.yellow, 14) +
      [60, 90, 120, 150, 180, 210, 240]
        .map((x, i) => line(`M${x} ${[112, 92, 82, 88, 100, 96, 80][i]} l0 10`, c.ink, 2))
        .join(''),
  );
}

function kitchenScale() {
  // Bowl and fruit come after the scale's plate, and the fruit after the bowl, so that nothing
  // behind hides them.
  return svg(
    a.backdrop(c.cream) +
      a.table(226) +
      rect(70, 180, 160, 46, c.teal, 'rx="14"') +
      rect(110, 192, 56, 20, '#c9ecdf', 'rx="4"') +
      rect(116, 197, 30, 10, c.greyDark, 'rx="2"') +
      circle(190, 202, 8, c.white) +
      rect(60, 170, 180, 12, c.greyPale, 'rx="6"') +
      a.bowl(150, 142, 110, c.white, '#f5e4c3', c.greyPale) +
      a.apple(128, 130, 0.8) +
      a.tomato(170, 132, 14),
  );
}

function herbal() {
  // The tilt is taken from the position: x 226 gives 26 degrees and x 244 gives 4. Moving a berry
  // sideways therefore also turns it.
  const goji = (x, y) => ellipse(x, y, 5, 8, c.red, `transform="rotate(${x % 40} ${x} ${y})"`);
  // The dark ellipse spans x 70 to 200, exactly the rim of the brown bowl. The pestle is painted
  // after it, so its lower end shows inside the opening.
  return svg(
    a.backdrop(c.yellowPale) +
      a.table(226) +
      path('M70 160 H200 C200 206 176 228 135 228 C94 228 70 206 70 160 Z', c.brown) +
      ellipse(135, 160, 65, 12, c.brownDark) +
      line('M128 150 L186 70', c.woodPale, 16) +
      a.leafShape(40, 214, 1.3, -30, c.greenDark) +
      a.leafShape(210, 120, 1.2, -60, c.green) +
      goji(226, 220) +
      goji(244, 214) +
      goji(236, 236) +
      goji(60, 250) +
      a.flower(256, 96, 10, '#ffe27a', c.orange),
  );
}

function footBath() {
  // The water's ellipse has a radius of 100 around x 150, which matches the tub's rim from 50 to
  // 250. Changing the width of one means changing the other.
  return svg(
    a.backdrop(c.greenPale) +
      rect(0, 240, 300, 60, shade(c.greenPale, 0.92)) +
      path('M50 140 H250 L234 246 H66 Z', c.wood) +
      line('M56 176 H244 M62 214 H238', c.brown, 5) +
      ellipse(150, 140, 100, 16, '#9ed3f7') +
      a.leafShape(110, 142, 1, -10, c.greenDark) +
      a.leafShape(160, 138, 0.9, 200, c.green) +
      a.steam(120, 110) +
      a.steam(170, 104),
  );
}

function allergy() {
  // The white tissue starts and ends on y 160, the box's top edge, and is painted after the box so
  // that it seems to rise from it.
  return svg(
    a.backdrop(c.pinkPale) +
      rect(0, 236, 300, 64, shade(c.pinkPale, 0.92)) +
      rect(60, 160, 130, 80, c.bluePale, 'rx="10"') +
      rect(60, 160, 130, 20, c.blue, 'rx="10"') +
      path('M110 160 C110 120 150 116 150 100 C160 120 140 140 150 160 Z', c.white) +
      a.flower(230, 120, 16, c.pink, c.yellow, 110) +
      a.leafShape(230, 190, 1, -30, c.green) +
      [
        [200, 70],
        [214, 56],
        [252, 72],
        [266, 96],
        [190, 96],
      ]
        .map(([x, y]) => circle(x, y, 3.5, c.yellow))
        .join(''),
  );
}

function redDates() {
  // As with the capsules of fishOil, the highlight turns around the shape's own centre and so
  // stays fixed to it.
  const date = (x, y, r) =>
    ellipse(x, y, 18, 13, '#b3262f', `transform="rotate(${r} ${x} ${y})"`) +
    ellipse(x - 6, y - 4, 6, 3, c.white, `transform="rotate(${r} ${x} ${y})" opacity="0.35"`);
  return svg(
    a.backdrop(c.cream) +
      a.table(226) +
      a.bowl(130, 170, 170, c.white, '#f3d6c6', c.red) +
      date(100, 164, -20) +
      date(134, 158, 10) +
      date(164, 166, 30) +
      date(120, 176, 40) +
      a.leafShape(212, 230, 1.6, -20, c.greenDark) +
      a.leafShape(226, 216, 1.4, -50, c.green) +
      date(250, 254, 10),
  );
}

function springFlowers() {
  const blossom = (x, y, r) => a.flower(x, y, r, '#ffc2d4', '#ff8fb0');
  // The scenery from outdoors is painted over the branch and blossoms, so a filled sky in it would
  // cover them. Hence the transparent sky and the replace, which cuts out the first self-closing
  // rect only, as the pattern has no g flag. If the scenery's markup began with some other rect,
  // that one would be lost instead.
  return svg(
    a.backdrop(c.sky) +
      line('M0 80 C60 90 100 70 150 80 C200 90 240 60 300 70', c.brown, 7) +
      line('M100 76 C110 100 120 110 136 116', c.brown, 4) +
      blossom(40, 80, 14) +
      blossom(96, 72, 12) +
      blossom(138, 116, 12) +
      blossom(200, 84, 14) +
      blossom(260, 66, 12) +
      a.outdoors({ sky: 'transparent', sun: false }).replace(/<rect[^>]*\/>/, '') +
      [40, 90, 140, 190, 240]
        .map((x, i) => {
          // Colours pair with the x positions by index, so both lists need the same length.
          const col = [c.red, c.yellow, c.pink, c.purple, c.orange][i];
          // Each tulip is laid out around x: for x 40 the cup spans 28 to 52. The zigzag is left
          // open, but SVG closes a shape when filling it, which gives two pointed petals above y
          // 222.
          return (
            line(`M${x} 270 V232`, c.greenDark, 4) +
            path(`M${x - 12} 232 C${x - 12} 214 ${x + 12} 214 ${x + 12} 232 Z`, col) +
            path(`M${x - 12} 222 L${x - 6} 212 L${x} 222 L${x + 6} 212 L${x + 12} 222`, col) +
            a.leafShape(x, 256, 0.8, -60, c.green)
          );
        })
        .join(''),
  );
}

function motherBaby() {
  // The baby follows the mother in the string so that it lies in front of her. Its face is placed
  // with literal numbers mirrored around x 140, such as the eyes at 132 and 148, so moving the
  // head means moving eyes, mouth and bonnet too.
  return svg(
    a.backdrop(c.pinkPale) +
      circle(150, 150, 110, '#fbd9e3') +
      bust(
        { skin: skins[0], hair: 'long', hairColor: hairs.black, shirt: c.coral, smile: 'wide' },
        50,
        30,
        200,
      ) +
      ellipse(150, 232, 70, 34, c.white) +
      circle(140, 212, 26, skins[0]) +
      path('M118 206 C118 186 162 186 162 206 C150 198 130 198 118 206 Z', c.yellowPale) +
      circle(132, 214, 2.2, c.ink) +
      circle(148, 214, 2.2, c.ink) +
      line('M136 222 Q140 225 144 222', c.coralDark, 2) +
      a.heart(252, 70, 1, c.red) +
      a.heart(50, 90, 0.7, c.pink),
  );
}

function babyLotion() {
  // The tube and its teal cap share the centre x 205, and the tube's wide end rests on y 236,
  // where the floor begins.
  return svg(
    a.backdrop(c.pinkPale) +
      rect(0, 236, 300, 64, shade(c.pinkPale, 0.92)) +
      a.bottle(96, 170, 80, 130, c.white, c.pink, c.pinkPale) +
      a.heart(96, 176, 0.7, c.pink) +
      path('M160 236 H250 L236 150 H174 Z', c.white) +
      rect(190, 130, 30, 22, c.teal, 'rx="4"') +
      a.flower(205, 196, 10, c.pink, c.yellow) +
      circle(260, 110, 10, c.white) +
      circle(240, 90, 6, c.white),
  );
}

function cushion() {
  // Two grey rectangles share the left edge x 40 and the bottom y 240, so they merge into one
  // L-shaped seat. The teal cushion starts at x 100, the right edge of the backrest.
  return svg(
    a.backdrop(c.bluePale) +
      rect(0, 236, 300, 64, shade(c.bluePale, 0.92)) +
      rect(40, 90, 60, 150, c.greyDark, 'rx="14"') +
      rect(40, 200, 220, 40, c.greyDark, 'rx="14"') +
      path('M100 110 C160 100 200 130 200 170 C200 196 150 204 100 196 Z', c.teal) +
      line('M112 130 C150 126 180 146 182 170', c.tealPale, 4, 'stroke-dasharray="8 8"'),
  );
}

function waistBag() {
  // The strap comes before the bag, which hides its middle, and the buckle comes last so that it
  // sits on the strap.
  return svg(
    a.backdrop(c.yellowPale) +
      rect(0, 236, 300, 64, shade(c.yellowPale, 0.92)) +
      line('M10 150 C80 130 220 130 290 150', c.navy, 14) +
      rect(80, 130, 140, 80, c.coral, 'rx="30"') +
      line('M96 156 H204', c.coralDark, 4) +
      rect(140, 150, 20, 10, c.white, 'rx="3"') +
      rect(20, 142, 24, 16, c.grey, 'rx="4"'),
  );
}

function socks() {
  // Everything is offset from x, the left edge of the leg. The leg is 44 wide and the toe reaches
  // x + 70, so the sock at 70 ends at 140 and clears the next one at 150.
  const sock = (x, col) =>
    path(
      `M${x} 60 H${x + 44} V170 C${x + 44} 196 ${x + 70} 200 ${x + 70} 224 C${x + 70} 246 ${x + 50} 250 ${x + 30} 246 L${x + 10} 240 C${x - 4} 232 ${x} 210 ${x} 190 Z`,
      col,
    ) +
    rect(x, 60, 44, 20, c.white) +
    line(`M${x} 100 H${x + 44} M${x} 116 H${x + 44}`, c.white, 5);
  return svg(a.backdrop(c.bluePale) + sock(70, c.navy) + sock(150, c.teal));
}

function soymilk() {
  // The green band has the carton's corner radius of 10 and the same top edge, so it follows the
  // rounded top without sticking out.
  return svg(
    a.backdrop(c.yellowPale) +
      rect(0, 236, 300, 64, shade(c.yellowPale, 0.92)) +
      rect(60, 90, 110, 150, c.greenPale, 'rx="10"') +
      rect(60, 90, 110, 34, c.green, 'rx="10"') +
      ellipse(115, 180, 30, 20, '#f3e3c4') +
      ellipse(104, 176, 8, 6, '#e2c48f') +
      ellipse(124, 184, 8, 6, '#e2c48f') +
      a.cup(226, 170, 60, 66, c.white, '#f3e3c4') +
      a.steam(220, 150),
  );
}

/** The wide banner of the check-in campaign: a week of ticked days, a gift and points. */
function checkin() {
  // Takes an index from 0 to 6. The first six days are ticked on teal, and the seventh gets a grey
  // box with a sparkle.
  const day = (i) => {
    // Centres run from 86 to 362 in steps of 46. Boxes 36 wide leave gaps of 10 and span 68 to
    // 380, inside the white card from 50 to 410.
    const x = 86 + i * 46;
    return (
      rect(x - 18, 136, 36, 40, i < 6 ? c.tealPale : c.greyPale, 'rx="8"') +
      (i < 6 ? a.check(x, 156, 1, c.teal) : a.sparkle(x, 156, 6, c.coral))
    );
  };
  // Every part scales with r and is centred on (x, y): for r 18 the inner disc has radius 11.88
  // and the bar is 4.32 by 14.4.
  const coin = (x, y, r) =>
    circle(x, y, r, c.yellow) +
    circle(x, y, r * 0.66, '#ffe08a') +
    rect(x - r * 0.12, y - r * 0.4, r * 0.24, r * 0.8, c.yellow, 'rx="2"');
  // The svg tag is written out here because the banner has its own size. The two pale circles have
  // centres below and above the viewBox, so only arcs of them show. The teal strip from y 92 to
  // 110 squares off the header's lower corners, whose radius is 18. Seven days must agree with the
  // limit of 6 in day, as each extra day would get a sparkle too.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="288" viewBox="0 0 640 288">' +
    rect(0, 0, 640, 288, c.tealPale) +
    circle(110, 300, 150, '#c9efec') +
    circle(560, -20, 120, '#c9efec') +
    rect(50, 70, 360, 150, c.white, 'rx="18"') +
    rect(50, 70, 360, 40, c.teal, 'rx="18"') +
    rect(50, 92, 360, 18, c.teal) +
    circle(110, 70, 7, c.greyDark) +
    circle(350, 70, 7, c.greyDark) +
    Array.from({ length: 7 }, (_, i) => day(i)).join('') +
    a.textLine(70, 194, 150, c.greyPale, 10) +
    group(
      'translate(456 90)',
      rect(0, 40, 110, 90, c.coral, 'rx="8"') +
        rect(-8, 22, 126, 26, c.coralDark, 'rx="6"') +
        rect(46, 22, 18, 108, c.yellow) +
        path('M55 22 C34 -8 14 6 30 22 Z M55 22 C76 -8 96 6 80 22 Z', c.yellow),
    ) +
    coin(440, 240, 18) +
    coin(486, 252, 14) +
    coin(596, 226, 16) +
    a.sparkle(600, 60, 10, c.coral) +
    a.sparkle(430, 50, 7, c.teal) +
    a.sparkle(30, 40, 8, c.teal) +
    '</svg>'
  );
}

// The exports are functions called without arguments, each returning its markup anew. The helpers
// bedroom and clinic stay private because they return only fragments.
module.exports = {
  sleep,
  sleepNoPhone,
  doctor,
  nurse,
  nutritionist,
  bloodPressure,
  glucoseMeter,
  pills,
  vitamins,
  fishOil,
  healthReport,
  checklist,
  bathScale,
  kitchenScale,
  herbal,
  footBath,
  allergy,
  redDates,
  springFlowers,
  motherBaby,
  babyLotion,
  cushion,
  waistBag,
  socks,
  soymilk,
  checkin,
};
