#!/usr/bin/env node
// Draws the local back-end's fixture pictures (dev-backend/fixtures/pictures/<name>.png):
// flat drawings of what the fixture texts are about, portraits for the members and badges
// for the service accounts. Each is drawn as SVG, rasterised by resvg and written as an
// indexed PNG of a small palette. The output depends on the scripts only, so a second run
// writes the same bytes. Run it after changing a drawing: npm run gen:fixture-pictures
const fs = require('node:fs');
const path = require('node:path');

const { Resvg } = require('@resvg/resvg-js');

const art = require('./fixture-art');
const care = require('./fixture-care');
const { faces } = require('./fixture-faces');
const { encodeIndexed } = require('./png-palette');
const scenes = require('./fixture-scenes');

const outDir = path.join(__dirname, '..', 'dev-backend', 'fixtures', 'pictures');
/** Colours per picture: the flat fills and enough blends for smooth edges. */
const COLOURS = 48;

function drawings() {
  const { c } = art;
  const s = scenes;
  return {
    breakfast: s.breakfast(),
    oatmeal: s.oatmeal(),
    'boiled-eggs': s.boiledEggs(),
    nuts: s.nuts(),
    fruit: s.fruit(),
    bento: s.bento(),
    salad: s.salad(),
    'balanced-plate': s.balancedPlate(),
    porridge: s.porridge(),
    'buns-soymilk': s.bunsSoymilk(),
    bread: s.bread(),
    water: s.water(),
    milk: s.milk(),
    tea: s.tea(),
    'tea-biscuits': s.tea({ biscuits: true }),
    'goji-tea': s.gojiTea(),
    'tea-garden': s.teaGarden(),
    shake: s.shake(),
    'chicken-breast': s.chickenBreast(),
    'cooking-pot': s.cookingPot(),
    'vegetable-basket': s.vegetableBasket(),
    'vegetable-garden': s.vegetableGarden(),
    'puree-pumpkin': s.puree('#ffb35c', s.pumpkin(236, 250, 1.2)),
    'puree-carrot': s.puree('#ff8a4c', art.carrot(60, 252, 1, -70) + art.carrot(250, 254, 1, 60)),
    'puree-yolk': s.puree('#ffd54a', art.egg(240, 252, 1.1, true) + art.egg(56, 254, 1)),
    'baby-meal': s.babyMeal(),
    'baby-meal-2': s.babyMeal(c.bluePale),
    running: s.running(),
    'running-rain': s.runningRain(),
    'night-run': s.nightRun(),
    stretch: s.stretch(),
    'stretch-leg': s.stretchLeg(),
    'neck-stretch': s.neckStretch(),
    'office-stretch': s.officeStretch(),
    squat: s.squat(),
    'jump-rope': s.jumpRope(),
    'pull-up': s.pullUp(),
    lifting: s.lifting(),
    dumbbells: s.dumbbells(),
    yoga: s.yoga(),
    'yoga-child': s.yogaChild(),
    'yoga-cat-cow': s.yogaCatCow(),
    'yoga-butterfly': s.yogaButterfly(),
    'yoga-legs-up': s.yogaLegsUp(),
    'yoga-mat': s.yogaMat(),
    meditation: s.meditation(),
    'meditation-night': s.meditationNight(),
    'taichi-a': s.taichi('taichiA'),
    'taichi-b': s.taichi('taichiB'),
    'taichi-c': s.taichi('taichiC'),
    baduanjin: s.baduanjin(),
    'square-dance': s.squareDance(0),
    'square-dance-2': s.squareDance(1),
    'square-dance-3': s.squareDance(2),
    'group-photo': s.groupPhoto(0),
    'group-photo-2': s.groupPhoto(2),
    mountain: s.mountain(),
    hikers: s.hikers(),
    walk: s.walk(),
    'walk-2': s.walk({
      shirt: c.coral,
      pants: c.greyDark,
      hair: 'long',
      hairColor: art.hairs.black,
      skin: art.skins[0],
    }),
    'park-morning': s.parkMorning(),
    countryside: s.countryside(),
    picnic: s.picnic(),
    'family-walk': s.familyWalk(),
    sleep: care.sleep(),
    'sleep-no-phone': care.sleepNoPhone(),
    doctor: care.doctor(),
    nurse: care.nurse(),
    nutritionist: care.nutritionist(),
    'blood-pressure': care.bloodPressure(),
    'glucose-meter': care.glucoseMeter(),
    pills: care.pills(),
    vitamins: care.vitamins(),
    'fish-oil': care.fishOil(),
    'health-report': care.healthReport(),
    checklist: care.checklist(),
    'bath-scale': care.bathScale(),
    'kitchen-scale': care.kitchenScale(),
    herbal: care.herbal(),
    'foot-bath': care.footBath(),
    allergy: care.allergy(),
    'red-dates': care.redDates(),
    'spring-flowers': care.springFlowers(),
    'mother-baby': care.motherBaby(),
    'baby-lotion': care.babyLotion(),
    cushion: care.cushion(),
    'waist-bag': care.waistBag(),
    socks: care.socks(),
    soymilk: care.soymilk(),
    'checkin-banner': care.checkin(),
    ...faces(),
  };
}

function render(svgText) {
  const image = new Resvg(svgText, {
    // No text is drawn, and system fonts differ between machines.
    font: { loadSystemFonts: false },
  }).render();
  return encodeIndexed(image.pixels, image.width, image.height, COLOURS);
}

function main() {
  const all = drawings();
  fs.mkdirSync(outDir, { recursive: true });
  // A drawing taken out of the list leaves no file behind.
  for (const file of fs.readdirSync(outDir)) {
    if (file.endsWith('.png') && !(path.basename(file, '.png') in all)) {
      fs.rmSync(path.join(outDir, file));
    }
  }
  let total = 0;
  for (const [name, svgText] of Object.entries(all)) {
    const png = render(svgText);
    fs.writeFileSync(path.join(outDir, `${name}.png`), png);
    total += png.length;
  }
  const kb = Math.round(total / 1024);
  console.log(`dev-backend/fixtures/pictures: ${Object.keys(all).length} pictures, ${kb} KB`);
}

module.exports = { drawings, render };

if (require.main === module) main();
