// The fixture drawings of things: meals, drinks, exercise, sleep, care and the outdoors, each
// a 300 × 300 flat picture named after what it shows. The fixtures name these drawings.
const a = require('./fixture-art');

/**
 * Plain shapes are used by their bare names, while composed pieces such as bowls, trees and
 * figures are called through `a`.
 */
const { c, skins, hairs, poses, svg, rect, circle, ellipse, path, line, group, shade } = a;

// ---- meals and drinks

function breakfast() {
  // Here as in the other scenes, the order of the concatenated pieces is their depth: ground,
  // table, dish, then the food lying on it. `svg` gets the markup alone, whereas the portraits
  // also pass it a size and a 100-wide view.
  return svg(
    a.backdrop(c.yellowPale) +
      a.table(214) +
      a.bowl(120, 176, 150, c.teal, '#f3dcb0') +
      circle(84, 170, 9, c.red) +
      circle(102, 166, 9, c.purple) +
      circle(96, 178, 8, c.purple) +
      a.banana(140, 170, 0.55) +
      a.strawberry(160, 166, 0.9) +
      a.glass(240, 150, 54, 80, c.white, 0.75) +
      a.apple(226, 238, 0.9) +
      a.orange(70, 246, 18),
  );
}

function oatmeal() {
  // Flakes are tilted by `x % 50` degrees about their own centres: 90 gives 40, 110 gives 10, 150
  // gives 0. This looks scattered yet comes out the same on each run, which a random angle would
  // not.
  const oats = [
    [90, 172],
    [110, 166],
    [130, 174],
    [150, 164],
    [170, 172],
    [120, 160],
    [160, 178],
  ]
    .map(([x, y]) => ellipse(x, y, 7, 4, '#e9c98f', `transform="rotate(${x % 50} ${x} ${y})"`))
    .join('');
  // The spoon is painted after the oats so that it lies on top of them. The last four flakes, at y
  // 250 and beyond, are below the bowl and read as spilt on the table.
  return svg(
    a.backdrop(c.cream) +
      a.table(220) +
      a.bowl(140, 170, 170, c.coral, '#f5e4c3') +
      oats +
      line('M200 120 L238 216', c.greyDark, 8) +
      ellipse(198, 112, 12, 18, c.grey, 'transform="rotate(-22 198 112)"') +
      [
        [60, 250],
        [84, 258],
        [230, 252],
        [250, 262],
      ]
        .map(([x, y]) => ellipse(x, y, 6, 3.5, '#e9c98f'))
        .join(''),
  );
}

function boiledEggs() {
  // The eggs overlap from left to right, as later ones are painted over earlier ones.
  return svg(
    a.backdrop(c.bluePale) +
      a.table(222) +
      a.plate(150, 206, 110, '#d6e6f7') +
      a.egg(110, 186, 1.6) +
      a.egg(176, 190, 1.5, true) +
      a.egg(206, 196, 1.3, true) +
      circle(250, 90, 12, c.white) +
      a.sparkle(60, 80, 8),
  );
}

function nuts() {
  // The highlight sits 3 left and 2 up from the centre but is rotated about the nut's centre, not
  // its own, so it keeps its place on the shell at whatever angle the nut lies.
  const almond = (x, y, r) =>
    ellipse(x, y, 13, 8, c.brown, `transform="rotate(${r} ${x} ${y})"`) +
    ellipse(x - 3, y - 2, 5, 2, '#c28a66', `transform="rotate(${r} ${x} ${y})"`);
  // The wavy seam runs from x - 9 to x + 9, inside the radius of 14, so its ends don't poke out of
  // the shell.
  const walnut = (x, y) =>
    circle(x, y, 14, '#c9925e') +
    line(`M${x - 9} ${y} C${x - 4} ${y - 6} ${x + 4} ${y + 6} ${x + 9} ${y}`, c.brownDark, 2.5);
  // The final almond and walnut have y above 250, which puts them on the table in front of the
  // bowl.
  return svg(
    a.backdrop(c.greenPale) +
      a.table(226) +
      a.bowl(150, 172, 180, c.white, c.woodPale, c.greyPale) +
      almond(100, 168, -20) +
      almond(130, 160, 30) +
      walnut(160, 162) +
      almond(190, 170, -40) +
      walnut(124, 178) +
      almond(206, 156, 10) +
      almond(70, 252, 20) +
      walnut(236, 254),
  );
}

function fruit() {
  // The bowl comes before its fruit, so the fruit is seen whole and heaped on it. The apple and
  // strawberry near y 250 lie on the table.
  return svg(
    a.backdrop(c.pinkPale) +
      a.table(230) +
      a.bowl(150, 196, 220, c.wood, c.woodPale) +
      a.grapes(96, 198, 1) +
      a.banana(150, 170, 1.1) +
      a.apple(200, 176, 1.3) +
      a.orange(136, 192, 24) +
      a.apple(84, 250, 0.9, c.green) +
      a.strawberry(232, 252, 1.2),
  );
}

function bento() {
  // Six grains in three columns and two rows: the remainder picks the column and the quotient the
  // row. For i = 4 that is x = 74 + 22 = 96 and y = 118 + 20 = 138.
  const rice = [0, 1, 2, 3, 4, 5]
    .map((i) => ellipse(74 + (i % 3) * 22, 118 + Math.floor(i / 3) * 20, 8, 5, '#fbfaf4'))
    .join('');
  // The cream tray is inset by 12 on all four sides of the navy box (36 to 48, 264 to 252, and
  // likewise vertically). Each compartment must be painted before its own food, or it would cover
  // it.
  return svg(
    a.backdrop(c.tealPale) +
      rect(36, 80, 228, 170, c.navy, 'rx="22"') +
      rect(48, 92, 204, 146, c.cream, 'rx="14"') +
      rect(52, 96, 92, 70, '#f4efe2', 'rx="10"') +
      rice +
      rect(150, 96, 98, 70, '#fbe4cf', 'rx="10"') +
      [0, 1, 2].map((i) => rect(160 + i * 28, 110, 22, 42, '#e2a36f', 'rx="8"')).join('') +
      rect(52, 170, 92, 64, c.greenPale, 'rx="10"') +
      a.broccoli(76, 204, 1.1) +
      a.broccoli(114, 202, 1) +
      rect(150, 170, 98, 64, '#fff4d6', 'rx="10"') +
      a.egg(178, 202, 1, true) +
      a.tomato(222, 204, 13),
  );
}

function salad() {
  // The index drives the variety: leaf colours alternate and the angle grows by 40 from -60, so
  // the six leaves fan out from -60 to 140.
  const greens = [
    [96, 156],
    [128, 146],
    [166, 150],
    [198, 160],
    [116, 168],
    [180, 170],
  ]
    .map(([x, y], i) => a.leafShape(x - 14, y + 6, 1.1, i * 40 - 60, i % 2 ? c.green : c.leaf))
    .join('');
  // A lighter disc on a darker one leaves a rind 3 units wide.
  const cucumber = (x, y) => circle(x, y, 10, c.greenDark) + circle(x, y, 7, '#d8f2c4');
  // The dressing of tomatoes and cucumber goes over the leaves, and the two sticks come last so
  // that they rest across the bowl.
  return svg(
    a.backdrop(c.greenPale) +
      a.table(226) +
      a.bowl(150, 170, 190, c.white, '#bfe6a8', c.greyPale) +
      greens +
      a.tomato(130, 160, 11) +
      a.tomato(186, 152, 10) +
      cucumber(154, 168) +
      cucumber(104, 166) +
      circle(166, 138, 5, c.yellow) +
      line('M236 90 L214 210', c.grey, 6) +
      line('M250 96 L226 212', c.grey, 6),
  );
}

function balancedPlate() {
  // The three coloured areas meet at (150, 190), the centre of the plate, and share the edge
  // points (150, 148), (150, 232) and (40, 202). Moving such a point in one path alone opens a gap
  // or an overlap. The curves follow the white ellipse, which spans x 34 to 266.
  return svg(
    a.backdrop(c.bluePale) +
      a.table(236) +
      ellipse(150, 196, 128, 50, c.greyPale) +
      ellipse(150, 190, 116, 44, c.white) +
      path('M150 190 L150 148 C210 148 262 164 262 190 C262 214 210 232 150 232 Z', '#d9f2c6') +
      path('M150 190 L150 232 C100 232 52 220 40 202 Z', '#f7e2b9') +
      path('M150 190 L40 202 C34 170 90 148 150 148 Z', '#fbd4c0') +
      a.broccoli(196, 186, 1) +
      a.broccoli(226, 198, 0.8) +
      a.tomato(210, 172, 9) +
      ellipse(104, 176, 26, 12, '#e2a36f') +
      [0, 1, 2].map((i) => ellipse(94 + i * 18, 214, 7, 4, '#fbfaf4')).join('') +
      line('M34 120 V236', c.grey, 6) +
      line('M266 120 V236', c.grey, 6) +
      path('M258 118 H274 V150 C274 160 258 160 258 150 Z', c.grey),
  );
}

function porridge() {
  // The blue line at y 166 lies at the height of the bowl's own position, so the two need to move
  // together, and the berries have to follow it to stay on top.
  return svg(
    a.backdrop(c.cream) +
      a.table(228) +
      a.bowl(140, 166, 180, c.white, '#fbf6ea', c.blue) +
      line('M60 166 H220', c.blue, 4) +
      circle(120, 160, 6, c.red) +
      circle(150, 158, 5, c.red) +
      a.leafShape(160, 164, 0.6, -20, c.green) +
      a.steam(120, 130) +
      ellipse(244, 236, 34, 12, c.white) +
      rect(212, 220, 64, 14, c.greenDark, 'rx="7"'),
  );
}

function bunsSoymilk() {
  // A bun is drawn around its own origin, and the group then places and scales it. The three
  // pleats start from one point near the top, so they stay attached at different sizes.
  const bun = (x, y, s) =>
    group(
      `translate(${x} ${y}) scale(${s})`,
      path('M-32 10 C-36 -12 -16 -28 0 -28 C16 -28 36 -12 32 10 Z', '#fdf6ea') +
        line(
          'M0 -27 C-4 -22 -10 -18 -16 -16 M0 -27 C4 -22 10 -18 16 -16 M0 -27 V-16',
          '#e3d2b5',
          2.5,
        ),
    );
  // The third bun is higher and painted last, so it appears stacked on the two below.
  return svg(
    a.backdrop(c.yellowPale) +
      a.table(222) +
      ellipse(110, 214, 88, 16, c.wood) +
      rect(22, 170, 176, 44, c.woodPale, 'rx="8"') +
      bun(72, 170, 1) +
      bun(140, 172, 1.05) +
      bun(106, 150, 0.9) +
      a.cup(238, 140, 60, 80, c.white, '#f3e3c4') +
      a.steam(232, 120),
  );
}

function bread() {
  // Crust and crumb are two nested outlines around a local origin, and the specks use the same
  // local coordinates, so a slice moves as one piece.
  const slice = (x, y) =>
    group(
      `translate(${x} ${y})`,
      path('M-30 30 V-8 C-44 -14 -40 -40 -16 -40 H16 C40 -40 44 -14 30 -8 V30 Z', '#b9824f') +
        path('M-24 24 V-10 C-34 -14 -32 -34 -14 -34 H14 C32 -34 34 -14 24 -10 V24 Z', '#ecd0a0') +
        [
          [-10, -14],
          [8, -20],
          [-4, 6],
          [12, 10],
        ]
          .map(([sx, sy]) => ellipse(sx, sy, 3, 2, '#c9a16b'))
          .join(''),
    );
  // The scores on the loaf lean left as they go down: for i = 1 the stroke runs from (122, 112) to
  // (110, 136).
  return svg(
    a.backdrop(c.greenPale) +
      a.table(224) +
      rect(40, 206, 220, 20, c.wood, 'rx="8"') +
      path('M50 206 V150 C50 110 90 96 130 96 H150 C190 96 200 120 200 150 V206 Z', '#b9824f') +
      [0, 1, 2].map((i) => line(`M${86 + i * 36} 112 L${74 + i * 36} 136`, '#e7c28f', 5)).join('') +
      slice(226, 176) +
      a.leafShape(232, 110, 1.4, -40, c.leaf),
  );
}

function water() {
  // The water shape is slightly narrower than the jug, 64 to 166 against 60 to 170, which leaves a
  // rim of glass visible. The slice and the bubbles follow the glass so that they seem to be
  // inside it.
  return svg(
    a.backdrop(c.bluePale) +
      a.table(232) +
      path(
        'M70 90 H150 V112 C166 116 170 130 170 146 V220 C170 230 160 234 150 234 H80 C70 234 60 230 60 220 V110 Z',
        '#eaf6ff',
      ) +
      path('M64 150 H166 V220 C166 228 160 230 150 230 H80 C72 230 64 228 64 220 Z', '#9ed3f7') +
      line('M150 112 C178 110 186 150 168 176', '#eaf6ff', 10) +
      a.glass(220, 150, 62, 84, '#9ed3f7', 0.7) +
      orangeSliceIn(214, 150) +
      circle(208, 196, 4, c.white) +
      circle(226, 210, 3, c.white) +
      a.sparkle(250, 90, 8),
  );
}

/**
 * A `const` arrow isn't usable before this line has run. `water` stands above it but reads it when
 * called, so this works as long as no scene is drawn while the module is still loading.
 */
const orangeSliceIn = (x, y) => a.orangeSlice(x, y, 16);

function milk() {
  // The sun and its eight rays are painted before the table and carton, which then stand in front
  // of them.
  return svg(
    a.backdrop(c.yellowPale) +
      circle(236, 72, 34, c.yellow) +
      [0, 45, 90, 135, 180, 225, 270, 315]
        .map((deg) => {
          // A ray starts 44 from the sun's centre and ends at 58. The disc has radius 34, so a gap
          // of 10 separates it from the rays.
          const [x1, y1] = a.step([236, 72], deg, 44);
          const [x2, y2] = a.step([236, 72], deg, 58);
          // Rounding to one decimal keeps long floating-point tails from the trigonometry out of
          // the markup.
          return line(
            `M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}`,
            c.yellow,
            5,
          );
        })
        .join('') +
      a.table(226) +
      path('M60 110 L80 86 H140 L160 110 V226 H60 Z', c.white) +
      path('M60 110 L80 86 H140 L160 110 Z', c.blue) +
      rect(60, 140, 100, 50, c.bluePale) +
      circle(110, 165, 16, c.white) +
      a.glass(206, 146, 58, 82, c.white, 0.85),
  );
}

/**
 * The `= {}` lets callers write `tea()` with no argument; without it, destructuring undefined
 * would throw. Passing null still does.
 */
function tea({ biscuits = false } = {}) {
  // The option changes just the foreground: two biscuits, each made of a rim and a lighter disc,
  // or else two leaves. The pot and cup are the same in both variants.
  return svg(
    a.backdrop(c.greenPale) +
      a.table(226) +
      path(
        'M40 150 C40 110 70 96 110 96 C150 96 180 110 180 150 C180 196 150 218 110 218 C70 218 40 196 40 150 Z',
        c.teal,
      ) +
      ellipse(110, 100, 40, 9, c.tealDark) +
      circle(110, 88, 9, c.tealDark) +
      line('M178 130 C204 120 210 100 222 92', c.teal, 12) +
      line('M44 126 C14 130 14 180 48 184', c.teal, 9) +
      a.cup(226, 186, 56, 40, c.white, '#c9dd7a', false) +
      a.steam(222, 164, c.white) +
      (biscuits
        ? circle(70, 252, 22, '#e0b07a') +
          circle(70, 252, 17, '#eac38f') +
          circle(116, 258, 20, '#e0b07a') +
          circle(116, 258, 15, '#eac38f')
        : a.leafShape(60, 250, 1.4, -20, c.greenDark) + a.leafShape(250, 246, 1.2, 200, c.green)),
  );
}

function gojiTea() {
  // The tilt comes from the position, as with the oats: x = 118 gives 38 degrees and 182 gives 22,
  // so the berries differ but the picture is repeatable.
  const goji = (x, y) => ellipse(x, y, 5, 8, c.red, `transform="rotate(${x % 40} ${x} ${y})"`);
  // The glass goes down first, then the narrower tea, then what floats in it. Berries at y 250 and
  // 242 are beneath the glass and so lie on the table.
  return svg(
    a.backdrop(c.yellowPale) +
      a.table(232) +
      path('M86 80 H214 L204 226 C200 236 100 236 96 226 Z', '#eef8ff') +
      path('M90 110 H210 L204 226 C200 234 100 234 96 226 Z', '#f5d67a') +
      a.flower(130, 130, 14, '#ffe27a', c.orange) +
      a.flower(172, 150, 12, '#ffe27a', c.orange) +
      goji(118, 182) +
      goji(150, 200) +
      goji(182, 186) +
      goji(140, 160) +
      goji(236, 250) +
      goji(256, 242) +
      a.flower(52, 246, 12, '#ffe27a', c.orange),
  );
}

function teaGarden() {
  // A row is a wavy band whose upper edge starts at `y` and whose lower edge starts at `y + 20`.
  // It runs from x -10 to 310, past both sides of the picture, so its ends stay out of sight.
  const row = (y, fill) =>
    path(
      `M-10 ${y} C60 ${y - 30} 120 ${y - 30} 170 ${y - 14} C220 ${y} 260 ${y - 20} 310 ${y - 26} V${y + 18} C250 ${y + 8} 210 ${y + 30} 150 ${y + 12} C100 ${y - 2} 40 ${y} -10 ${y + 20} Z`,
      fill,
    );
  // Rows are painted from far to near, with `y` growing from 170 to 298, so a nearer one overlaps
  // the one behind. The figure comes last; its `y` is the height of the hips, not of the feet.
  return svg(
    a.backdrop(c.sky) +
      circle(70, 64, 24, c.yellow) +
      a.cloud(210, 60, 1.2) +
      path('M0 150 C80 90 160 110 300 130 V300 H0 Z', '#b5e3a4') +
      row(170, c.greenDark) +
      row(212, c.green) +
      row(256, c.greenDark) +
      row(298, c.green) +
      a.figure({
        x: 210,
        y: 186,
        scale: 0.6,
        pose: poses.walk,
        shirt: c.coral,
        hair: 'long',
        hairColor: hairs.grey,
        skin: skins[1],
      }),
  );
}

function shake() {
  // The lid reaches down to y 100 and so hides the open top edge of the shaker at 96. The pale
  // drink is painted over the container and starts lower, leaving empty space beneath the lid.
  return svg(
    a.backdrop(c.purplePale) +
      a.table(232) +
      path('M100 96 H196 L186 226 C184 234 112 234 110 226 Z', '#eef0ff') +
      path('M104 134 H192 L186 226 C184 232 112 232 110 226 Z', '#f6eccb') +
      rect(94, 70, 108, 30, c.purple, 'rx="8"') +
      rect(136, 52, 24, 20, c.purple, 'rx="5"') +
      rect(104, 160, 88, 30, c.white, 'rx="6"') +
      a.flower(148, 175, 8, c.yellowPale, c.yellow) +
      ellipse(240, 224, 30, 8, shade(c.purplePale, 0.9)) +
      path('M214 224 C212 190 268 190 266 224 Z', c.white) +
      line('M228 200 H252', c.purple, 4),
  );
}

function chickenBreast() {
  // The slices are 40 wide but just 34 apart (centres at 86, 120, 154, 188), so each of the later
  // ones laps over its neighbour by about 6. The centre appears in both the ellipse and its
  // rotation, and the two must stay equal for the slice to tilt in place.
  return svg(
    a.backdrop(c.cream) +
      a.table(222) +
      rect(40, 150, 220, 80, c.wood, 'rx="16"') +
      circle(242, 190, 6, c.woodPale) +
      [0, 1, 2, 3]
        .map(
          (i) =>
            ellipse(
              86 + i * 34,
              186,
              20,
              28,
              '#f6dcc4',
              `transform="rotate(12 ${86 + i * 34} 186)"`,
            ) +
            line(
              `M${78 + i * 34} 170 L${92 + i * 34} 176 M${76 + i * 34} 190 L${94 + i * 34} 196`,
              '#c98c5e',
              3,
            ),
        )
        .join('') +
      a.leafShape(200, 164, 0.9, -30, c.green) +
      a.leafShape(214, 176, 0.8, 10, c.leaf) +
      a.tomato(66, 120, 12) +
      a.broccoli(230, 120, 1),
  );
}

function cookingPot() {
  // The dark rim, the smaller soup surface and then the vegetables are stacked in that order, so
  // the vegetables seem to stick out of the pot. The handles overlap the pot's sides at x 70 and
  // 230.
  return svg(
    a.backdrop(c.pinkPale) +
      rect(30, 222, 240, 78, c.greyDark) +
      rect(30, 222, 240, 8, c.grey) +
      path('M70 130 H230 V200 C230 220 210 226 190 226 H110 C90 226 70 220 70 200 Z', c.coral) +
      ellipse(150, 130, 80, 12, c.coralDark) +
      ellipse(150, 128, 70, 8, '#ffe0a8') +
      a.carrot(120, 120, 0.6, 60) +
      a.broccoli(170, 122, 0.7) +
      rect(44, 140, 30, 10, c.coralDark, 'rx="5"') +
      rect(226, 140, 30, 10, c.coralDark, 'rx="5"') +
      a.steam(128, 100) +
      a.steam(168, 96),
  );
}

function vegetableBasket() {
  // Unlike the bowls, the basket is painted after its contents, so its front hides their lower
  // parts. The slats shorten as they go down, from 60–252 to 64–244, to follow the tapering sides.
  return svg(
    a.backdrop(c.greenPale) +
      a.table(236) +
      circle(104, 146, 30, '#b8e08a') +
      circle(86, 136, 20, '#9fd474') +
      a.carrot(150, 120, 1.2, -20) +
      a.carrot(176, 126, 1.1, 15) +
      a.tomato(210, 150, 20) +
      a.broccoli(240, 146, 1.2) +
      path('M50 160 H262 L244 240 H68 Z', c.wood) +
      [0, 1, 2]
        .map((i) => line(`M${60 + i * 2} ${180 + i * 22} H${252 - i * 4}`, c.brown, 4))
        .join('') +
      line('M70 160 C80 90 232 90 242 160', c.brown, 8),
  );
}

function vegetableGarden() {
  // `y` is the ground under the plant: the stem rises 18 from it, and the two leaves start near
  // the top, leaning to opposite sides.
  const sprout = (x, y) =>
    line(`M${x} ${y} V${y - 18}`, c.greenDark, 3) +
    a.leafShape(x, y - 16, 0.7, -40, c.green) +
    a.leafShape(x, y - 14, 0.7, 200, c.leaf);
  // The rear sprouts are staggered, at y 232 for even and 258 for odd positions, while the front
  // row stays at 286 and is shifted right by 20. That avoids a visible grid.
  return svg(
    a.outdoors({ ground: '#c99a6e', far: '#b5e3a4' }) +
      [236, 262, 290].map((y) => rect(0, y, 300, 8, '#a8774f')).join('') +
      [30, 80, 130, 180, 230, 280]
        .map((x, i) => sprout(x, 232 + (i % 2) * 26) + sprout(x + 20, 286))
        .join('') +
      a.carrot(60, 214, 0.8, 0) +
      a.tomato(200, 214, 10) +
      path('M226 172 H270 L264 210 H232 Z', c.teal) +
      line('M268 176 C284 170 290 160 294 150', c.teal, 6) +
      line('M230 178 C214 170 214 154 226 150', c.teal, 5),
  );
}

/** A baby's bowl of a mash: pumpkin, carrot or egg yolk by `fill`. */
function puree(fill, side) {
  // `side` is markup appended as it is, so a caller wanting nothing beside the bowl has to pass an
  // empty string; leaving it out would print "undefined" in the picture. The spoon and its filling
  // share one centre and angle and have to be changed together.
  return svg(
    a.backdrop(c.pinkPale) +
      a.table(228) +
      a.bowl(140, 170, 160, c.teal, fill) +
      ellipse(140, 168, 50, 10, shade(fill, 0.92)) +
      line('M204 122 L252 212', c.yellow, 10) +
      ellipse(200, 116, 14, 20, c.yellow, 'transform="rotate(-28 200 116)"') +
      ellipse(200, 116, 9, 14, fill, 'transform="rotate(-28 200 116)"') +
      side,
  );
}

/**
 * Gives a fragment to put inside a picture, not a whole one, though it is exported beside the
 * scenes. It suits the `side` argument of `puree`. The middle lobe comes after the outer two so
 * that it looks nearest.
 */
function pumpkin(x, y, s = 1) {
  return group(
    `translate(${x} ${y}) scale(${s})`,
    ellipse(-14, 0, 16, 20, c.orange) +
      ellipse(14, 0, 16, 20, c.orange) +
      ellipse(0, 0, 16, 22, '#ffb35c') +
      rect(-3, -28, 6, 10, c.greenDark, 'rx="2"'),
  );
}

function babyMeal(bg = c.yellowPale) {
  // The legs and back of the chair are kept apart from the figure so that they can be painted
  // behind it.
  const chair =
    line('M92 196 L64 296 M208 196 L236 296', c.white, 10) +
    rect(84, 84, 132, 120, c.tealPale, 'rx="20"');
  // The pose is written out here because it belongs to this scene alone. The arms mirror each
  // other by sign, -60 and -150 against 60 and 150; `y` sets the hips at 190, level with the tray.
  const baby = a.figure({
    x: 150,
    y: 190,
    scale: 1.35,
    pose: {
      torso: 180,
      armFar: [-60, -150],
      armNear: [60, 150],
      legFar: [85, 10],
      legNear: [90, 0],
    },
    shirt: c.yellow,
    pants: c.yellow,
    skin: skins[0],
    hair: 'short',
    hairColor: hairs.chestnut,
    front: true,
  });
  // The tray follows the baby and covers the hips, which makes the figure look seated behind it,
  // and the bowl then stands on the tray.
  return svg(
    a.backdrop(bg) +
      chair +
      baby +
      rect(70, 186, 160, 18, c.white, 'rx="9"') +
      a.bowl(150, 172, 70, c.coral, '#ffb35c') +
      line('M232 96 L206 150', c.teal, 7) +
      ellipse(236, 88, 10, 14, c.teal, 'transform="rotate(26 236 88)"') +
      a.heart(60, 70, 1, c.pink) +
      a.heart(250, 150, 0.7, c.pink),
  );
}

// This replaces the exports object, so it has to run before the `Object.assign` at the end of the
// module; the other way round, the exercise scenes would be lost. Function declarations are
// hoisted, so listing them here is fine.
module.exports = {
  breakfast,
  oatmeal,
  boiledEggs,
  nuts,
  fruit,
  bento,
  salad,
  balancedPlate,
  porridge,
  bunsSoymilk,
  bread,
  water,
  milk,
  tea,
  gojiTea,
  teaGarden,
  shake,
  chickenBreast,
  cookingPot,
  vegetableBasket,
  vegetableGarden,
  puree,
  pumpkin,
  babyMeal,
};

// ---- exercise and the outdoors

/** A figure on the ground line y = 240 (its feet), in a pose from the art's list. */
const person = (x, pose, look = {}, ground = 240, scale = 1.15) =>
  a.figure({ x, y: ground - a.HIP * scale, scale, pose: poses[pose] ?? pose, ...look });

/**
 * A shared look that scenes spread and then override, as `runningRain` does with the shirt.
 * Spreading makes a copy, so the changes of one scene don't leak into another.
 */
const runner = {
  shirt: c.coral,
  pants: c.navy,
  hair: 'ponytail',
  hairColor: hairs.brown,
  skin: skins[1],
  band: c.teal,
};

/**
 * A fragment for the running scenes, with no figure on it. The dashed line starts and ends 20
 * below the track's upper edge and has a similar curve, so a new shape for one calls for the
 * other.
 */
function track(sky = c.sky, ground = '#e9805d') {
  return (
    a.backdrop(sky) +
    path('M0 196 C80 184 200 188 300 196 V300 H0 Z', c.leaf) +
    path('M0 250 C90 236 210 238 300 250 V300 H0 Z', ground) +
    line('M0 270 C90 258 210 260 300 270', c.white, 3, 'stroke-dasharray="18 14"')
  );
}

function running() {
  // The feet go to y 276 instead of the default 240, to land on the track, whose edge is near 250.
  // `person` subtracts the scaled hip height, so changing the scale keeps the feet where they are.
  return svg(
    track() +
      circle(232, 70, 26, c.yellow) +
      a.cloud(80, 64, 1.1) +
      a.tree(40, 200, 0.9) +
      a.tree(270, 198, 0.8, c.greenDark) +
      person(150, 'run', runner, 276, 1.25),
  );
}

function runningRain() {
  // A drop falls 16 and drifts 6 to the left: the one at (90, 70) ends at (84, 86). One shared
  // slant makes it read as wind.
  const drops = [
    [30, 40],
    [90, 70],
    [150, 30],
    [210, 80],
    [270, 44],
    [60, 130],
    [120, 110],
    [240, 140],
    [180, 150],
    [20, 180],
    [280, 190],
  ]
    .map(([x, y]) => line(`M${x} ${y} L${x - 6} ${y + 16}`, '#8fb6e8', 3))
    .join('');
  // Drops and puddle come before the runner, so the rain falls behind the figure and the foot is
  // seen over the water.
  return svg(
    track('#d5e1ee', '#c9735a') +
      a.cloud(70, 50, 1.4, '#eef3f8') +
      a.cloud(220, 40, 1.2, '#eef3f8') +
      drops +
      ellipse(110, 278, 40, 6, '#a9c4e4') +
      person(160, 'run', { ...runner, shirt: c.blue }, 276, 1.25),
  );
}

function nightRun() {
  // The ground is drawn here and not by `track`, whose field is fixed to the daytime leaf colour.
  // The lamp's light is a path at 0.18 opacity, painted before the runner so that it tints the
  // scenery and not the figure.
  return svg(
    a.backdrop(c.night) +
      a.stars([
        [40, 40],
        [90, 80, 1.5],
        [150, 36],
        [260, 110, 1.5],
        [200, 70, 2.5],
        [30, 140, 1.5],
      ]) +
      a.moon(236, 64, 26) +
      path('M0 200 C80 186 200 190 300 200 V300 H0 Z', '#3d4a7c') +
      path('M0 250 C90 236 210 238 300 250 V300 H0 Z', '#56608f') +
      rect(40, 120, 8, 130, c.greyDark) +
      path('M30 118 H58 L52 130 H36 Z', c.yellow) +
      path('M36 130 L12 250 H76 L52 130 Z', c.yellow, 'opacity="0.18"') +
      person(170, 'run', { ...runner, shirt: '#c8f55a', band: c.yellow }, 276, 1.25),
  );
}

/**
 * The mat lies at y 240, the default ground of `person`, so a standing pose needs no extra
 * position. The floor is shaded from `bg`, so a new wall colour brings a matching floor.
 */
function matRoom(bg = c.purplePale, matColour = c.purple) {
  return (
    a.backdrop(bg) +
    rect(0, 232, 300, 68, shade(bg, 0.93)) +
    a.mat(150, 240, 220, matColour) +
    plantPot(262, 232)
  );
}

/**
 * `y` is the bottom of the pot, so callers pass the height of their floor (232 or 236). The leaves
 * are painted first, and the pot's rim at `y - 30` hides where they begin.
 */
function plantPot(x, y) {
  return (
    a.leafShape(x, y - 30, 1.2, -70, c.green) +
    a.leafShape(x, y - 26, 1.1, 230, c.greenDark) +
    a.leafShape(x, y - 40, 1, -110, c.leaf) +
    path(`M${x - 16} ${y - 30} H${x + 16} L${x + 12} ${y} H${x - 12} Z`, c.coral)
  );
}

/**
 * The shoes have the colour of the skin, which makes the figure look barefoot. A scene that
 * overrides `skin` has to override `shoes` as well.
 */
const yogi = {
  shirt: c.teal,
  pants: c.purple,
  hair: 'bun',
  hairColor: hairs.black,
  skin: skins[0],
  shoes: skins[0],
};

function stretch() {
  // The ground 240 passed here equals the default and the mat's height, so the feet meet the mat.
  return svg(
    matRoom(c.tealPale, c.teal) +
      person(140, 'sideBend', { ...yogi, shirt: c.coral }, 240) +
      a.sparkle(50, 70, 8, c.teal),
  );
}

function stretchLeg() {
  // `a.outdoors` is used directly, not `park`, which would add its two trees and two bushes around
  // the figure.
  return svg(
    a.outdoors({ sunAt: [60, 60] }) +
      a.tree(250, 214, 1) +
      person(150, 'lunge', { ...runner, shirt: c.yellow }, 262, 1.2),
  );
}

/**
 * Only the wall, window, desk and screen; the chair and the sitter are added by the scenes. The
 * desk starts at x 150, so those are placed further left, at 110 or 120.
 */
function office(bg = c.bluePale) {
  return (
    a.backdrop(bg) +
    a.windowFrame(30, 40, 90, 80, c.sky, a.cloud(76, 84, 0.8)) +
    rect(150, 170, 150, 12, c.wood) +
    rect(286, 182, 10, 118, c.brown) +
    rect(200, 118, 70, 50, c.navy, 'rx="6"') +
    rect(206, 124, 58, 38, '#8fd3f4', 'rx="3"') +
    rect(228, 168, 14, 4, c.greyDark)
  );
}

/**
 * `x` is the middle and `y` the top of the seat. The back rises 70 above it on the left side, so
 * the sitter should face right, towards the desk.
 */
function chair(x, y) {
  return (
    rect(x - 26, y, 52, 12, c.greyDark, 'rx="6"') +
    rect(x - 30, y - 70, 12, 76, c.greyDark, 'rx="6"') +
    line(`M${x} ${y + 12} V${y + 60} M${x - 20} ${y + 62} H${x + 20}`, c.grey, 6)
  );
}

function neckStretch() {
  // A sitter is placed by the hips and not by the feet, so this calls `a.figure` and not `person`.
  // Hips at 190 are 6 above the seat at 196; move both together.
  return svg(
    office(c.greenPale) +
      chair(120, 196) +
      a.figure({
        x: 120,
        y: 190,
        scale: 1.15,
        pose: poses.neckTilt,
        shirt: c.blue,
        pants: c.navy,
        hair: 'short',
        hairColor: hairs.brown,
        skin: skins[1],
      }) +
      line('M60 70 C50 60 50 50 60 40', c.teal, 4) +
      a.sparkle(40, 150, 6, c.teal),
  );
}

function officeStretch() {
  // The seated pose is spread first, and the two arm entries after it replace its arms while the
  // rest stays. In the other order the raised arms would be lost.
  return svg(
    office() +
      chair(110, 196) +
      a.figure({
        x: 110,
        y: 190,
        scale: 1.15,
        pose: { ...poses.seat, armFar: [170, 185], armNear: [-170, -185] },
        shirt: c.coral,
        pants: c.navy,
        hair: 'long',
        hairColor: hairs.black,
        skin: skins[0],
      }),
  );
}

/**
 * The floor starts at y 240, with a darker strip over the seam with the wall. The window gets an
 * empty string where the office passes a cloud, so its view is plain sky.
 */
function gym(bg = c.greyPale) {
  return (
    a.backdrop(bg) +
    rect(0, 240, 300, 60, '#d8dde3') +
    rect(0, 236, 300, 6, '#c6ccd4') +
    a.windowFrame(190, 40, 90, 70, c.sky, '') +
    a.dumbbell(250, 258, 0.6, 0, c.coral)
  );
}

/**
 * Shared by the strength scenes. It has no `pose` key, which matters where it is spread after one,
 * as in `pullUp`.
 */
const athlete = {
  shirt: c.navy,
  pants: c.greyDark,
  hair: 'short',
  hairColor: hairs.black,
  skin: skins[2],
  shoes: c.coral,
};

function squat() {
  // The feet are at 252, a little below the floor's edge at 240, so the figure stands on the floor
  // and not on the seam.
  return svg(gym(c.yellowPale) + person(140, 'squat', athlete, 252, 1.15));
}

function jumpRope() {
  // The jump is a matter of heights: the figure's ground is 232, above the floor's edge at 246,
  // while the shadow stays down at 262. The rope is painted before the figure and so passes behind
  // it.
  return svg(
    a.backdrop(c.pinkPale) +
      rect(0, 246, 300, 54, '#f2c9d3') +
      ellipse(150, 262, 50, 6, shade('#f2c9d3', 0.9)) +
      line('M92 148 C60 250 240 250 210 148', c.teal, 4) +
      person(150, 'jump', { ...athlete, shirt: c.coral }, 232, 1.15) +
      a.sparkle(60, 70, 8, c.coral) +
      a.sparkle(250, 90, 6, c.coral),
  );
}

function pullUp() {
  // A hanging figure has no ground, so the hips are set directly. The bar is at y 54 to 62; a
  // change to the hip height or the scale needs a check that the hands still reach it.
  return svg(
    gym(c.bluePale) +
      rect(40, 40, 10, 200, c.greyDark) +
      rect(250, 40, 10, 200, c.greyDark) +
      rect(40, 54, 220, 8, c.grey, 'rx="4"') +
      a.figure({
        x: 150,
        y: 144,
        scale: 1.1,
        pose: { ...poses.hang, armFar: [-150, -178], armNear: [150, 178] },
        ...athlete,
      }),
  );
}

function lifting() {
  // `person` accepts a pose object as well as a name: an object isn't found as a key in `poses`,
  // so the `??` passes it on unchanged. The dumbbells at x 96 and 204 are both 54 from the
  // figure's middle at 150.
  return svg(
    gym() +
      person(150, { ...poses.lift, armFar: [-100, 170], armNear: [100, 170] }, athlete, 246, 1.15) +
      a.dumbbell(96, 96, 0.5, 90, c.coral) +
      a.dumbbell(204, 96, 0.5, 90, c.coral),
  );
}

function dumbbells() {
  // The coral dumbbell is painted second, so it rests on the navy one in front.
  return svg(
    a.backdrop(c.tealPale) +
      rect(0, 224, 300, 76, shade(c.tealPale, 0.92)) +
      a.dumbbell(150, 208, 1.6, 0, c.navy) +
      a.dumbbell(160, 150, 1.3, -14, c.coral) +
      a.sparkle(60, 70, 8, c.teal) +
      a.sparkle(240, 80, 6, c.teal),
  );
}

function yoga() {
  return svg(matRoom() + person(140, 'tree', yogi, 240) + a.sparkle(60, 60, 8, c.purple));
}

function yogaChild() {
  // With the body low on the mat, the position is given through the hips, at 218, and not through
  // `person`, which computes it from standing feet.
  return svg(
    matRoom(c.pinkPale, c.teal) +
      a.figure({ x: 110, y: 218, scale: 1.1, pose: poses.childPose, ...yogi }),
  );
}

function yogaCatCow() {
  // The hips are much higher than in `yogaChild`, 176 against 218, because the trunk is held up
  // off the mat in this pose.
  return svg(
    matRoom(c.bluePale, c.coral) +
      a.figure({ x: 100, y: 176, scale: 1.05, pose: poses.catCow, ...yogi }),
  );
}

function yogaButterfly() {
  // The pose is spelt out here since no other scene uses it. `flip` follows the spread, so it
  // holds even if `yogi` gains such a key.
  return svg(
    matRoom(c.yellowPale, c.purple) +
      a.figure({
        x: 110,
        y: 224,
        scale: 1.05,
        pose: {
          torso: 90,
          head: 90,
          armFar: [30, 40],
          armNear: [20, 30],
          legFar: [-140, -50],
          legNear: [-120, -40],
        },
        ...yogi,
        flip: false,
      }),
  );
}

function yogaLegsUp() {
  // The wall's right edge is at x 64 and the hips are at 74, so the legs rise close beside it. Leg
  // angles of 176 and 178 are nearly straight up, like the arms in `pullUp`.
  return svg(
    a.backdrop(c.greenPale) +
      rect(0, 232, 300, 68, shade(c.greenPale, 0.93)) +
      rect(40, 0, 24, 240, c.woodPale) +
      a.mat(150, 240, 200, c.teal) +
      a.figure({
        x: 74,
        y: 224,
        scale: 1.05,
        pose: {
          torso: 90,
          head: 90,
          armFar: [-80, -90],
          armNear: [-84, -94],
          legFar: [178, 178],
          legNear: [176, 176],
        },
        ...yogi,
      }),
  );
}

function yogaMat() {
  // The roll is three circles around one centre, painted from large to small, since the largest
  // would otherwise cover the others. That centre is at x 240, where the flat part of the mat
  // ends.
  return svg(
    a.backdrop(c.purplePale) +
      rect(0, 232, 300, 68, shade(c.purplePale, 0.93)) +
      rect(40, 200, 200, 40, c.purple, 'rx="8"') +
      circle(240, 204, 36, c.purple) +
      circle(240, 204, 26, shade(c.purple, 0.85)) +
      circle(240, 204, 12, c.purple) +
      line('M70 120 C90 90 120 90 140 120', c.teal, 5) +
      rect(60, 120, 90, 16, c.teal, 'rx="8"') +
      a.sparkle(210, 90, 8, c.purple),
  );
}

function meditation() {
  // Arms and legs are mirrored by sign (-85, 85 against 85, -85), so an edit to one side needs the
  // opposite edit on the other to keep the figure even. The cushion is painted first and the
  // sitter over it.
  return svg(
    a.backdrop(c.purplePale) +
      circle(150, 150, 96, '#e3dbf7') +
      circle(150, 150, 70, '#d9cff3') +
      rect(0, 236, 300, 64, shade(c.purplePale, 0.93)) +
      ellipse(150, 240, 80, 12, c.purple) +
      a.figure({
        x: 150,
        y: 218,
        scale: 1.1,
        pose: {
          torso: 180,
          armFar: [-30, 50],
          armNear: [30, -50],
          legFar: [-85, 85],
          legNear: [85, -85],
        },
        ...yogi,
        front: true,
      }) +
      plantPot(262, 236) +
      a.sparkle(60, 70, 8, c.purple) +
      a.sparkle(240, 60, 6, c.purple),
  );
}

function meditationNight() {
  // The crossed-leg pose repeats the one in `meditation`, so a correction there has to be made
  // here too. `shirt` comes after the spread of `yogi`; before it, the shared teal would win.
  return svg(
    a.backdrop(c.night) +
      a.stars([
        [40, 60],
        [90, 30, 1.5],
        [260, 150, 1.5],
        [220, 40],
        [30, 170, 1.5],
      ]) +
      a.moon(240, 80, 28) +
      rect(0, 236, 300, 64, c.nightDark) +
      a.bed(30, 236, 240, c.purple) +
      a.figure({
        x: 150,
        y: 214,
        scale: 1.05,
        pose: {
          torso: 180,
          armFar: [-30, 50],
          armNear: [30, -50],
          legFar: [-85, 85],
          legNear: [85, -85],
        },
        ...yogi,
        shirt: c.blue,
        front: true,
      }),
  );
}

/**
 * Scenes may give a sky, a sun position, both or neither. The sun sits in an options object with
 * its own default, so calls with just a sky keep it at (240, 60).
 */
function park(sky = c.sky, { sunAt = [240, 60] } = {}) {
  return (
    a.outdoors({ sky, sunAt }) +
    a.tree(40, 214, 1.1) +
    a.tree(270, 206, 0.9, c.greenDark) +
    a.bush(90, 226, 1) +
    a.bush(220, 230, 0.9, c.green)
  );
}

/**
 * Used for the older people in several scenes, which override the shirt or hair through a spread
 * and leave this object untouched.
 */
const elder = {
  shirt: c.white,
  pants: c.navy,
  hair: 'short',
  hairColor: hairs.grey,
  skin: skins[1],
  shoes: c.ink,
  sleeves: 'long',
};

function taichi(pose = 'taichiA') {
  // The pose can be swapped to get several pictures from one scene; `person` takes a name from the
  // art's list or a pose object.
  return svg(park('#fde8d6', { sunAt: [230, 70] }) + person(150, pose, elder, 262, 1.2));
}

function baduanjin() {
  // The shirt is changed from the shared white to coral by placing the key after the spread.
  return svg(park('#e6f0ff') + person(150, 'reachUp', { ...elder, shirt: c.coral }, 262, 1.2));
}

/**
 * `squareDance` picks from this list with a remainder of 3, so a fourth dancer would not appear
 * until that number is changed too.
 */
const dancers = [
  {
    shirt: c.red,
    pants: c.navy,
    hair: 'short',
    hairColor: hairs.grey,
    skin: skins[1],
    sleeves: 'long',
  },
  {
    shirt: c.pink,
    pants: c.navy,
    hair: 'bun',
    hairColor: hairs.black,
    skin: skins[0],
    sleeves: 'long',
  },
  {
    shirt: c.yellow,
    pants: c.navy,
    hair: 'long',
    hairColor: hairs.brown,
    skin: skins[2],
    sleeves: 'long',
  },
];

/**
 * The tip of the fan is at the local origin, so rotation turns it about the point where a hand
 * holds it, and (x, y) is that point.
 */
function fan(x, y, a0 = 0, fill = c.red) {
  return group(
    `translate(${x} ${y}) rotate(${a0})`,
    path('M0 0 L-18 -22 A28 28 0 0 1 18 -22 Z', fill) +
      path('M0 0 L-10 -24 A26 26 0 0 1 10 -24 Z', c.yellowPale, 'opacity="0.6"'),
  );
}

function squareDance(turn = 0) {
  // Neighbours alternate between two poses and `turn` swaps them: with turn 0 the row is dance,
  // dance2, dance; with turn 1 it is dance2, dance, dance2.
  const poseOf = (i) => ((i + turn) % 2 === 0 ? 'dance' : 'dance2');
  // `turn` also shifts who stands where: turn 1 gives dancers 1, 2, 0 from left to right. It
  // should be a whole number from 0 up, as a negative remainder finds no dancer. The middle one
  // stands 14 higher, which reads as further back. The fans have fixed places and don't follow the
  // turn.
  return svg(
    a.backdrop(turn === 1 ? '#fde8d6' : turn === 2 ? c.bluePale : c.yellowPale) +
      rect(0, 228, 300, 72, '#e6d3bf') +
      [0, 1, 2]
        .map((i) =>
          person(70 + i * 80, poseOf(i), dancers[(i + turn) % 3], 262 - (i % 2) * 14, 0.95),
        )
        .join('') +
      fan(44, 146, -30) +
      fan(196, 140, 20, c.pink) +
      a.sparkle(150, 60, 8, c.coral) +
      a.sparkle(260, 80, 6, c.coral),
  );
}

function groupPhoto(turn = 0) {
  // The length of this list is tied to the remainder of 5 below; add or remove a person and that
  // number must change as well.
  const people = [
    { shirt: c.coral, hair: 'short', hairColor: hairs.grey, skin: skins[1] },
    { shirt: c.teal, hair: 'bun', hairColor: hairs.white, skin: skins[0] },
    { shirt: c.yellow, hair: 'long', hairColor: hairs.black, skin: skins[2] },
    { shirt: c.blue, hair: 'bald', hairColor: hairs.grey, skin: skins[1] },
    { shirt: c.pink, hair: 'short', hairColor: hairs.brown, skin: skins[0] },
  ];
  // A non-zero turn changes the sky too, so the variants differ in more than the order of the
  // people.
  return svg(
    park(turn ? '#fde8d6' : c.sky) +
      people
        .map((p, i) => {
          // Shifts the row by `turn`, wrapping at the end: for i = 4 and turn 2, k is 1.
          const k = (i + turn) % 5;
          // Places depend on `i` (x runs 38, 94, 150, 206, 262) but look and pose depend on `k`,
          // so a person keeps the same gesture wherever the turn puts them.
          return person(
            38 + i * 56,
            k % 2 ? 'wave' : 'stand',
            { ...people[k], pants: c.navy, front: true, sleeves: 'long' },
            276,
            0.95,
          );
        })
        .join(''),
  );
}

function mountain() {
  // The snow caps start from the same peak points as the ridge, (90, 90) and (200, 110), so a
  // moved peak needs its cap moved. The meadow then covers the foot of the mountains, and the
  // trail goes over the meadow.
  return svg(
    a.backdrop(c.sky) +
      circle(230, 60, 24, c.yellow) +
      a.cloud(70, 70, 1.1) +
      path('M-20 230 L90 90 L150 160 L200 110 L320 230 Z', '#8fb3c9') +
      path('M90 90 L116 124 L100 118 L86 130 L70 116 Z', c.white) +
      path('M200 110 L220 134 L204 130 L192 140 Z', c.white) +
      path('M0 230 C80 196 200 200 300 220 V300 H0 Z', c.leaf) +
      line('M150 300 C150 270 190 250 240 230', '#e9d6b5', 18) +
      a.tree(40, 262, 0.8, c.greenDark) +
      a.tree(270, 250, 0.7),
  );
}

function hikers() {
  // The second point is the tip on the ground. In both calls below its y equals the ground given
  // to the hiker, 250 and 206, so the two values have to change together.
  const pole = (x1, y1, x2, y2) => line(`M${x1} ${y1} L${x2} ${y2}`, c.greyDark, 3);
  // The second hiker stands higher on the slope and is slightly smaller, 0.95 against 1, which
  // suggests distance.
  return svg(
    a.backdrop('#fde8d6') +
      circle(70, 70, 26, c.yellow) +
      path('M-20 240 C60 200 120 150 200 120 C240 104 280 100 320 100 V300 H-20 Z', c.leaf) +
      line('M0 300 C40 260 120 200 220 150', '#e9d6b5', 16) +
      person(
        110,
        'hike',
        { ...elder, shirt: c.coral, hairColor: hairs.white, hair: 'bun' },
        250,
        1,
      ) +
      pole(138, 198, 150, 250) +
      person(190, 'hike', { ...elder, shirt: c.blue }, 206, 0.95) +
      pole(216, 156, 228, 206) +
      a.tree(270, 120, 0.7, c.greenDark),
  );
}

function walk(
  look = { shirt: c.teal, pants: c.navy, hair: 'short', hairColor: hairs.brown, skin: skins[1] },
) {
  // A given look replaces the default as a whole and isn't merged with it, so a caller passing
  // just a shirt leaves the other choices to `a.figure`.
  return svg(
    park() +
      path('M0 286 C100 264 200 264 300 280 V300 H0 Z', '#e9d6b5') +
      person(150, 'walk', look, 280, 1.2),
  );
}

function parkMorning() {
  // The sun is centred at y 200 and the far hill, painted next, covers its lower part, so it
  // appears to be rising. The scale of 0.8 keeps both people in proportion to the bench.
  return svg(
    a.backdrop('#fde3cf') +
      circle(150, 200, 60, '#ffd08a') +
      path('M0 190 C80 170 200 170 300 186 V300 H0 Z', '#b5e3a4') +
      path('M0 236 C100 220 200 220 300 232 V300 H0 Z', c.leaf) +
      a.tree(50, 220, 1.2) +
      a.tree(250, 214, 1, c.greenDark) +
      rect(110, 240, 80, 8, c.brown, 'rx="3"') +
      rect(110, 226, 80, 6, c.brown, 'rx="3"') +
      line('M118 248 V266 M182 248 V266', c.brownDark, 5) +
      person(224, 'taichiB', { ...elder, shirt: c.red }, 278, 0.8) +
      person(
        80,
        'walk',
        { ...elder, shirt: c.blue, hair: 'bun', hairColor: hairs.white },
        282,
        0.8,
      ),
  );
}

function countryside() {
  // The fields are layered from the far one to the near one, each starting lower and hiding the
  // bottom of the last. The fence rails follow the posts so that they cross in front.
  return svg(
    a.backdrop(c.sky) +
      circle(60, 60, 24, c.yellow) +
      a.cloud(200, 60, 1.2) +
      path('M0 170 C60 150 120 154 170 164 C220 176 260 160 300 156 V300 H0 Z', '#c7e89a') +
      path('M0 200 C80 186 160 190 300 206 V300 H0 Z', '#f3d37a') +
      path('M0 244 C100 228 200 232 300 246 V300 H0 Z', c.leaf) +
      [30, 80, 130, 180, 230, 280].map((x) => line(`M${x} 236 V276`, c.brown, 5)).join('') +
      line('M0 248 H300 M0 264 H300', c.brown, 4) +
      a.tree(236, 186, 0.8, c.greenDark) +
      a.tree(270, 180, 0.6),
  );
}

function picnic() {
  // The stripes spread towards the viewer like the cloth: 34 apart at the top and 38 at the
  // bottom, so the last runs from x 236 to 242.
  const check = [0, 1, 2, 3, 4, 5]
    .map((i) => line(`M${66 + i * 34} 224 L${52 + i * 38} 282`, c.white, 10, 'opacity="0.6"'))
    .join('');
  // The stripes are partly transparent and have to follow the red cloth, which shows through them.
  // Basket and food come later and stay free of stripes.
  return svg(
    park() +
      path('M60 222 H260 L280 284 H40 Z', c.red) +
      check +
      path('M120 178 H190 L182 228 H128 Z', c.wood) +
      line('M128 182 C132 150 178 150 182 182', c.brown, 5) +
      a.apple(222, 248, 0.9) +
      a.banana(90, 250, 0.6) +
      a.glass(240, 216, 26, 34, '#ffd08a', 0.8),
  );
}

function familyWalk() {
  const mum = {
    shirt: c.coral,
    pants: c.navy,
    hair: 'long',
    hairColor: hairs.black,
    skin: skins[0],
  };
  const kid = {
    shirt: c.yellow,
    pants: c.blue,
    hair: 'short',
    hairColor: hairs.black,
    skin: skins[0],
  };
  // Both keep the walking pose except for one arm, turned towards the other person: the near arm
  // for the adult on the left and, with opposite sign, the far arm for the child. The feet are at
  // almost the same height, 280 and 282, so the scales of 1.2 and 0.75 read as age and not
  // distance.
  return svg(
    park('#e6f4ff') +
      path('M0 286 C100 264 200 264 300 280 V300 H0 Z', '#e9d6b5') +
      a.flower(30, 250, 8, c.pink, c.yellow, 20) +
      a.flower(270, 246, 8, c.yellow, c.orange, 22) +
      person(120, { ...poses.walk, armNear: [60, 60] }, mum, 280, 1.2) +
      person(196, { ...poses.walk, armFar: [-60, -60] }, kid, 282, 0.75),
  );
}

// Adds to the object exported above instead of replacing it, so both halves are available. The
// backgrounds and helpers, such as `person`, `track`, `park` and `gym`, stay private to the
// module; a new scene has to be listed here to be reachable.
Object.assign(module.exports, {
  running,
  runningRain,
  nightRun,
  stretch,
  stretchLeg,
  neckStretch,
  officeStretch,
  squat,
  jumpRope,
  pullUp,
  lifting,
  dumbbells,
  yoga,
  yogaChild,
  yogaCatCow,
  yogaButterfly,
  yogaLegsUp,
  yogaMat,
  meditation,
  meditationNight,
  taichi,
  baduanjin,
  squareDance,
  groupPhoto,
  mountain,
  hikers,
  walk,
  parkMorning,
  countryside,
  picnic,
  familyWalk,
});
