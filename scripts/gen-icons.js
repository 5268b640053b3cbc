#!/usr/bin/env node
// Draws every picture under assets/images as SVG and writes it as name.png, name@2x.png and
// name@3x.png, the densities Metro picks from. The output depends on this file only, so a
// second run writes the same bytes. Run it after changing a drawing: npm run gen:icons
// Glyphs from Lucide (lucide-static), ISC licence, (c) Lucide Icons and Contributors.
const fs = require('node:fs');
const path = require('node:path');

const { Resvg } = require('@resvg/resvg-js');

const root = path.join(__dirname, '..');
const imagesDir = path.join(root, 'assets', 'images');
const lucideDir = path.join(root, 'node_modules', 'lucide-static', 'icons');
const scales = [1, 2, 3];

const color = {
  main: '#3acdcd',
  mainDark: '#2bb3b3',
  mid: '#79d3d3',
  tint: '#bfeeee',
  light: '#d8f5f5',
  pale: '#eefafa',
  grey: '#9a9a9a',
  line: '#e3e6e6',
  shadow: '#eef1f1',
  white: '#ffffff',
};

/** The drawing of a Lucide icon without its root element, in the given colour. */
function lucideBody(name, stroke) {
  const text = fs.readFileSync(path.join(lucideDir, `${name}.svg`), 'utf8');
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!match) throw new Error(`${name}.svg: no <svg> element`);
  return match[1].trim().replaceAll('currentColor', stroke);
}

/** A Lucide icon placed in a square of `size` at (x, y) inside a larger drawing. */
function glyph(name, { x, y, size, stroke, strokeWidth = 2, fill = 'none' }) {
  return (
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24" ` +
    `fill="${fill}" stroke="${stroke}" stroke-width="${strokeWidth}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${lucideBody(name, stroke)}</svg>`
  );
}

function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">${body}</svg>`
  );
}

// Tab bar: grey outline when idle; the selected one is bolder and filled with a tint.
function tabIcon(name, selected) {
  return svg(
    24,
    24,
    selected
      ? glyph(name, {
          x: 0,
          y: 0,
          size: 24,
          stroke: color.main,
          strokeWidth: 2.2,
          fill: 'rgba(58,205,205,0.22)',
        })
      : glyph(name, { x: 0, y: 0, size: 24, stroke: color.grey, strokeWidth: 1.8 }),
  );
}

// The share sheet shows its icons in a box 50 wide and 55 high (at a 375 wide screen).
function shareBadge(fill, name) {
  return svg(
    50,
    55,
    `<circle cx="25" cy="27.5" r="24" fill="${fill}"/>` +
      glyph(name, { x: 12, y: 14.5, size: 26, stroke: color.white, strokeWidth: 2 }),
  );
}

const heart =
  'M50 82 C30 68 16 56 16 40 C16 28 25 20 35 20 C42 20 47 24 50 29 ' +
  'C53 24 58 20 65 20 C75 20 84 28 84 40 C84 56 70 68 50 82 Z';
const pulse = '22,50 38,50 44,39 52,62 58,46 62,50 78,50';
const leaf = 'M0 0 C4 -10 14 -14 24 -14 C24 -4 18 6 0 0 Z';

function launcher() {
  return svg(
    51,
    51,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="#55dada"/><stop offset="1" stop-color="${color.mainDark}"/>` +
      '</linearGradient></defs>' +
      '<rect width="100" height="100" rx="22" fill="url(#bg)"/>' +
      // Scaled in so the leaf stays clear of the rounded corner.
      '<g transform="translate(50 55) scale(0.8) translate(-50 -50)">' +
      `<path d="${heart}" fill="${color.white}"/>` +
      `<polyline points="${pulse}" fill="none" stroke="${color.main}" stroke-width="5" ` +
      'stroke-linecap="round" stroke-linejoin="round"/>' +
      `<path d="${leaf}" transform="translate(62 22) rotate(-20)" fill="${color.light}"/></g>`,
    '0 0 100 100',
  );
}

function logo() {
  return svg(
    120,
    120,
    `<circle cx="50" cy="50" r="48" fill="${color.pale}"/>` +
      `<circle cx="50" cy="50" r="48" fill="none" stroke="${color.light}" stroke-width="2"/>` +
      `<g transform="translate(50 53) scale(0.78) translate(-50 -50)">` +
      `<path d="${heart}" fill="${color.main}"/>` +
      `<polyline points="${pulse}" fill="none" stroke="${color.white}" stroke-width="5" ` +
      'stroke-linecap="round" stroke-linejoin="round"/>' +
      `<path d="${leaf}" transform="translate(60 20) rotate(-25)" fill="${color.mid}"/></g>`,
    '0 0 100 100',
  );
}

// Default avatars: a bust in a circle, cut off at the circle's edge.
function avatar({ bg, body, hair, long }) {
  const hairShape = long
    ? `<path d="M12 26 C10 12 17 7 24 7 C31 7 38 12 36 26 C36 32 34 36 31 37 L17 37 C14 36 12 32 12 26 Z" fill="${hair}"/>`
    : '';
  const fringe = long
    ? `<path d="M16 18 C17 12 21 10 24 10 C28 10 32 13 32 19 C28 17 22 15 16 18 Z" fill="${hair}"/>`
    : `<path d="M15.5 18 C15 11 20 9 24 9 C29 9 33 12 32.5 18 C29 15 21 14 15.5 18 Z" fill="${hair}"/>`;
  return svg(
    48,
    48,
    '<defs><clipPath id="c"><circle cx="24" cy="24" r="24"/></clipPath></defs>' +
      `<circle cx="24" cy="24" r="24" fill="${bg}"/>` +
      '<g clip-path="url(#c)">' +
      hairShape +
      `<path d="M6 50 C6 38 14 32 24 32 C34 32 42 38 42 50 Z" fill="${body}"/>` +
      '<rect x="21" y="26" width="6" height="7" rx="2" fill="#fbe3d4"/>' +
      '<circle cx="24" cy="20" r="8.5" fill="#fdeee4"/>' +
      fringe +
      '</g>',
  );
}

function noLoginState() {
  return svg(
    200,
    200,
    `<circle cx="100" cy="96" r="80" fill="${color.pale}"/>` +
      `<ellipse cx="100" cy="170" rx="52" ry="6" fill="${color.shadow}"/>` +
      // a phone showing an empty profile
      `<rect x="64" y="36" width="72" height="128" rx="12" fill="${color.white}" stroke="${color.main}" stroke-width="3"/>` +
      `<rect x="88" y="44" width="24" height="4" rx="2" fill="${color.light}"/>` +
      `<circle cx="100" cy="82" r="18" fill="${color.light}"/>` +
      `<circle cx="100" cy="77" r="7" fill="${color.mid}"/>` +
      `<path d="M87 95 C88 88 94 85 100 85 C106 85 112 88 113 95 Z" fill="${color.mid}"/>` +
      `<rect x="80" y="110" width="40" height="5" rx="2.5" fill="${color.line}"/>` +
      `<rect x="86" y="121" width="28" height="5" rx="2.5" fill="${color.line}"/>` +
      `<rect x="80" y="138" width="40" height="12" rx="6" fill="${color.tint}"/>` +
      // the lock badge
      `<circle cx="138" cy="138" r="20" fill="${color.main}" stroke="${color.white}" stroke-width="4"/>` +
      `<path d="M132 136 V131 C132 127 135 125 138 125 C141 125 144 127 144 131 V136" fill="none" stroke="${color.white}" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="129" y="135" width="18" height="14" rx="3" fill="${color.white}"/>` +
      `<circle cx="138" cy="142" r="2.2" fill="${color.main}"/>` +
      sparkles(),
  );
}

// Small crosses and dots around an illustration.
function sparkles() {
  const cross = (x, y, s) =>
    `<path d="M${x - s} ${y} H${x + s} M${x} ${y - s} V${y + s}" stroke="${color.tint}" stroke-width="2.5" stroke-linecap="round"/>`;
  return (
    cross(40, 58, 5) +
    cross(160, 52, 4) +
    `<circle cx="34" cy="128" r="3.5" fill="${color.tint}"/>` +
    `<circle cx="166" cy="96" r="2.5" fill="${color.tint}"/>`
  );
}

function emptyIcon() {
  return svg(
    200,
    200,
    `<circle cx="100" cy="98" r="80" fill="${color.pale}"/>` +
      `<ellipse cx="100" cy="160" rx="58" ry="7" fill="${color.shadow}"/>` +
      // back flaps, the inside, then the front faces and the front flaps of an open box
      `<polygon points="52,92 100,80 84,58 38,70" fill="${color.light}"/>` +
      `<polygon points="148,92 100,80 116,58 162,70" fill="${color.light}"/>` +
      `<polygon points="52,92 100,80 148,92 100,104" fill="${color.tint}"/>` +
      `<polygon points="52,92 100,104 100,154 52,140" fill="${color.mid}"/>` +
      `<polygon points="148,92 100,104 100,154 148,140" fill="${color.main}"/>` +
      `<polygon points="52,92 100,104 84,124 34,110" fill="#a6e6e6"/>` +
      `<polygon points="148,92 100,104 116,124 166,110" fill="#8adede"/>` +
      `<rect x="112" y="118" width="24" height="4" rx="2" fill="${color.white}" opacity="0.7" transform="rotate(-14 124 120)"/>` +
      sparkles(),
  );
}

function errorIcon() {
  const cloud =
    'M62 140 C46 140 36 129 36 116 C36 103 46 93 59 93 C62 75 77 62 96 62 ' +
    'C114 62 129 74 133 91 C150 92 164 104 164 118 C164 131 154 140 140 140 Z';
  return svg(
    200,
    200,
    `<circle cx="100" cy="98" r="80" fill="${color.pale}"/>` +
      `<ellipse cx="100" cy="162" rx="56" ry="7" fill="${color.shadow}"/>` +
      `<path d="${cloud}" fill="${color.white}" stroke="${color.mid}" stroke-width="4" stroke-linejoin="round"/>` +
      // signal bars under the slash
      `<path d="M76 116 A34 34 0 0 1 124 116" fill="none" stroke="${color.tint}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M87 126 A18 18 0 0 1 113 126" fill="none" stroke="${color.tint}" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="100" cy="134" r="4.5" fill="${color.tint}"/>` +
      `<path d="M60 60 L142 150" stroke="${color.pale}" stroke-width="14" stroke-linecap="round"/>` +
      `<path d="M60 60 L142 150" stroke="${color.main}" stroke-width="6" stroke-linecap="round"/>` +
      sparkles(),
  );
}

// Stands in while a picture loads, mostly behind wide pictures such as the launch ad.
function imageLoading() {
  return svg(
    300,
    200,
    '<rect width="300" height="200" fill="#efefef"/>' +
      glyph('image', { x: 126, y: 76, size: 48, stroke: '#dadada', strokeWidth: 1.6 }),
  );
}

function placeholder() {
  return svg(
    120,
    120,
    '<rect width="120" height="120" fill="#f4f4f4"/>' +
      glyph('image', { x: 42, y: 42, size: 36, stroke: '#dcdcdc', strokeWidth: 1.6 }),
  );
}

// The update dialog's header, 280 × 120: a rocket lifting off over clouds on the main colour.
function updateHead() {
  const cloud = (x, y, s, fill) =>
    `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" ` +
    'd="M10 30 C2 30 0 22 6 18 C6 9 16 6 21 12 C24 3 38 3 40 14 C48 13 52 22 46 28 ' +
    'C45 29.5 43 30 41 30 Z"/>';
  return svg(
    280,
    120,
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="#5fdcdc"/><stop offset="1" stop-color="${color.mainDark}"/>` +
      '</linearGradient></defs>' +
      '<rect width="280" height="120" fill="url(#sky)"/>' +
      `<circle cx="236" cy="22" r="46" fill="${color.white}" opacity="0.08"/>` +
      `<circle cx="34" cy="104" r="40" fill="${color.white}" opacity="0.08"/>` +
      `<path d="M88 108 L126 76" stroke="${color.white}" stroke-width="10" stroke-linecap="round" opacity="0.18"/>` +
      `<path d="M72 96 L106 68" stroke="${color.white}" stroke-width="5" stroke-linecap="round" opacity="0.14"/>` +
      glyph('rocket', {
        x: 118,
        y: 14,
        size: 72,
        stroke: color.white,
        strokeWidth: 1.6,
        fill: color.tint,
      }) +
      cloud(70, 84, 1.1, color.light) +
      cloud(150, 80, 1.5, color.white) +
      cloud(214, 92, 0.9, color.pale) +
      `<circle cx="58" cy="30" r="2.5" fill="${color.white}" opacity="0.8"/>` +
      `<circle cx="210" cy="56" r="2" fill="${color.white}" opacity="0.8"/>` +
      `<path d="M88 22 H96 M92 18 V26" stroke="${color.white}" stroke-width="2" stroke-linecap="round" opacity="0.8"/>`,
  );
}

// The login pages: the field's clear icon, the sex marks, the close icon and the account marks.
function loginIcon(name, stroke, size = 24, strokeWidth = 2) {
  return svg(size, size, glyph(name, { x: 0, y: 0, size, stroke, strokeWidth }));
}

function accountBadge(fill, body) {
  return svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${fill}"/>` + body);
}

// Two speech bubbles with eyes, drawn.
function weixinMark() {
  return accountBadge(
    '#07c160',
    '<ellipse cx="20" cy="20" rx="11" ry="9" fill="#ffffff"/>' +
      '<path d="M13 26 L12 31 L17 28 Z" fill="#ffffff"/>' +
      '<circle cx="16.5" cy="18.5" r="1.5" fill="#07c160"/><circle cx="23.5" cy="18.5" r="1.5" fill="#07c160"/>' +
      '<ellipse cx="30" cy="28" rx="9" ry="7.5" fill="#ffffff" stroke="#07c160" stroke-width="1.5"/>' +
      '<path d="M35 33 L37 37 L32 34.5 Z" fill="#ffffff"/>' +
      '<circle cx="27" cy="27" r="1.2" fill="#07c160"/><circle cx="33" cy="27" r="1.2" fill="#07c160"/>',
  );
}

// A penguin's head and body, drawn.
function qqMark() {
  return accountBadge(
    '#12b7f5',
    '<path d="M24 9 C17 9 15 15 15 20 C12 25 11 30 13 33 C15 32 16 31 16.5 30 C17.5 33 20 35 24 35 ' +
      'C28 35 30.5 33 31.5 30 C32 31 33 32 35 33 C37 30 36 25 33 20 C33 15 31 9 24 9 Z" fill="#ffffff"/>' +
      '<ellipse cx="24" cy="27" rx="5.5" ry="6.5" fill="#eaf7fd"/>' +
      '<circle cx="21" cy="18" r="1.6" fill="#1e2a33"/><circle cx="27" cy="18" r="1.6" fill="#1e2a33"/>' +
      '<path d="M21.5 21.5 Q24 23.5 26.5 21.5 Q24 24.5 21.5 21.5 Z" fill="#ffb020"/>' +
      '<path d="M17 23.5 Q24 27 31 23.5 L30.5 25.5 Q24 28.5 17.5 25.5 Z" fill="#e8403b"/>' +
      '<ellipse cx="19" cy="36" rx="4" ry="1.6" fill="#ffb020"/><ellipse cx="29" cy="36" rx="4" ry="1.6" fill="#ffb020"/>',
  );
}

function appleMark() {
  return accountBadge(
    '#111111',
    glyph('apple', {
      x: 12,
      y: 11,
      size: 24,
      stroke: '#ffffff',
      strokeWidth: 1.8,
      fill: '#ffffff',
    }),
  );
}

// The search bar's magnifier and its clear icon, 16 × 16.
function searchIcon() {
  return svg(
    16,
    16,
    glyph('search', { x: 0, y: 0, size: 16, stroke: '#a9a8aa', strokeWidth: 2.2 }),
  );
}

function clearWordIcon() {
  return svg(
    16,
    16,
    '<circle cx="8" cy="8" r="8" fill="#c4c3c6"/>' +
      glyph('x', { x: 3.5, y: 3.5, size: 9, stroke: '#ffffff', strokeWidth: 3 }),
  );
}

// Top bar glyphs, 22 × 22, in the title colour.
function barIcon(name, stroke = '#222124') {
  return svg(22, 22, glyph(name, { x: 0, y: 0, size: 22, stroke, strokeWidth: 2 }));
}

// The like button's thumbs: grey outline when not liked, filled orange when liked; 18 × 18.
function thumbsUp(liked) {
  const stroke = liked ? '#ff6e40' : '#a9a8aa';
  return svg(
    18,
    18,
    glyph('thumbs-up', {
      x: 0.5,
      y: 0.5,
      size: 17,
      stroke,
      strokeWidth: 1.8,
      fill: liked ? 'rgba(255,110,64,0.25)' : 'none',
    }),
  );
}

// The settings row's forward arrow, 15 × 15, grey.
function forwardArrow() {
  return svg(
    15,
    15,
    glyph('chevron-right', { x: 0, y: 0, size: 15, stroke: '#9e9e9e', strokeWidth: 2.4 }),
  );
}

// Laid over the 80 × 80 profile avatar: a white ring and a sex mark at the lower right.
function userSexRing(fill, name) {
  return svg(
    80,
    80,
    '<circle cx="40" cy="40" r="38.5" fill="none" stroke="#ffffff" stroke-width="3"/>' +
      `<circle cx="66" cy="66" r="11" fill="${fill}" stroke="#ffffff" stroke-width="2.5"/>` +
      glyph(name, { x: 59.5, y: 59.5, size: 13, stroke: '#ffffff', strokeWidth: 2.6 }),
  );
}

// "VIP" drawn as strokes (no fonts are loaded), for the 60 × 20 level badges.
const vipLetters = 'M30 6 L33 14 L36 6 M39.5 6 V14 M43 14 V6 H46.5 C49.5 6 49.5 10.5 46.5 10.5 H43';

// Gold with a crown for VIP members; the same badge greyed for everyone else.
function levelBadge(vip) {
  const [from, to, mark] = vip
    ? ['#ffe29a', '#f7b733', '#ffffff']
    : ['#eceaee', '#d3d2d5', '#ffffff'];
  return svg(
    60,
    20,
    `<defs><linearGradient id="lv" x1="0" y1="0" x2="1" y2="0">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      '<rect width="60" height="20" rx="10" fill="url(#lv)"/>' +
      glyph('crown', { x: 9, y: 3, size: 14, stroke: mark, strokeWidth: 2.2 }) +
      `<path d="${vipLetters}" fill="none" stroke="${mark}" stroke-width="2" ` +
      'stroke-linecap="round" stroke-linejoin="round"/>',
  );
}

// The health file's checkbox, 18 × 18: an empty grey box, or the main colour with a tick.
function checkbox(ticked) {
  return svg(
    18,
    18,
    ticked
      ? `<rect x="1" y="1" width="16" height="16" rx="2" fill="${color.main}"/>` +
          glyph('check', { x: 3, y: 3, size: 12, stroke: color.white, strokeWidth: 3.2 })
      : '<rect x="1.5" y="1.5" width="15" height="15" rx="2" fill="#ffffff" stroke="#a9a8aa" stroke-width="2"/>',
  );
}

// The mark of the chosen row in the place picker, 20 × 20, in the main colour.
function checkMark() {
  return svg(
    20,
    20,
    glyph('check', { x: 1, y: 1, size: 18, stroke: color.main, strokeWidth: 2.6 }),
  );
}

// The detail bars' buttons, 22 × 22: comment and collect in the title colour, collected in gold.
function detailIcon(name, { stroke = '#222124', fill = 'none' } = {}) {
  return svg(22, 22, glyph(name, { x: 1, y: 1, size: 20, stroke, strokeWidth: 1.8, fill }));
}

// The play mark of the video duration badge, 7 × 10, white on the badge's black.
function videoTimeMark() {
  return svg(7, 10, '<path d="M0.5 0.8 L6.5 5 L0.5 9.2 Z" fill="#ffffff"/>');
}

// Behind a video card without a cover, 345 × 195: soft grey with film-strip edges; the play
// mark is laid over its middle by the card.
function videoEmptyBg() {
  const holes = (y) =>
    Array.from(
      { length: 15 },
      (_, i) => `<rect x="${5.5 + i * 23}" y="${y}" width="12" height="8" rx="2" fill="#e2e2e2"/>`,
    ).join('');
  return svg(
    345,
    195,
    '<defs><linearGradient id="vb" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#f4f4f4"/><stop offset="1" stop-color="#e8e8e8"/>' +
      '</linearGradient></defs>' +
      '<rect width="345" height="195" fill="url(#vb)"/>' +
      '<rect y="0" width="345" height="20" fill="#ececec"/>' +
      '<rect y="175" width="345" height="20" fill="#ececec"/>' +
      holes(6) +
      holes(181),
  );
}

// The play mark over video covers, 45 × 45: a white triangle and ring on a translucent dark disc.
function videoPlayMark() {
  return svg(
    45,
    45,
    '<circle cx="22.5" cy="22.5" r="21" fill="#000000" fill-opacity="0.35"/>' +
      '<circle cx="22.5" cy="22.5" r="20.5" fill="none" stroke="#ffffff" stroke-width="2"/>' +
      '<path d="M18 14.5 L31 22.5 L18 30.5 Z" fill="#ffffff" stroke="#ffffff" ' +
      'stroke-width="1.5" stroke-linejoin="round"/>',
  );
}

// The video player's control icons, 24 × 24, white; the controls show them at 85 % opacity.
function playerIcon(name, { filled = false } = {}) {
  return svg(
    24,
    24,
    glyph(name, {
      x: 1,
      y: 1,
      size: 22,
      stroke: color.white,
      strokeWidth: 2,
      fill: filled ? color.white : 'none',
    }),
  );
}

// A video that cannot play, 42 × 42: a white disc with an exclamation mark cut out of it.
function videoErrorIcon() {
  return svg(
    42,
    42,
    '<defs><mask id="cut"><rect width="42" height="42" fill="#ffffff"/>' +
      '<path d="M21 11.5 V23.5" stroke="#000000" stroke-width="4" stroke-linecap="round"/>' +
      '<circle cx="21" cy="30" r="2.5" fill="#000000"/></mask></defs>' +
      '<circle cx="21" cy="21" r="18" fill="#ffffff" mask="url(#cut)"/>',
  );
}

// The goods block's last tile, 62 × 62: a pale square with three dots, "more to see".
function moreTile() {
  return svg(
    62,
    62,
    `<rect width="62" height="62" rx="4" fill="#f5f5f5"/>` +
      glyph('ellipsis', { x: 17, y: 17, size: 28, stroke: '#a9a8aa', strokeWidth: 2.4 }),
  );
}

// The community tab's publish button face, 40 × 40: a pen on a disc of the main colour.
function penButton() {
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="${color.main}"/>` +
      glyph('pen-line', { x: 9, y: 9, size: 22, stroke: color.white, strokeWidth: 2.2 }),
  );
}

// Small grey marks of the post card, 18 × 18.
function cardMark(name) {
  return svg(18, 18, glyph(name, { x: 1, y: 1, size: 16, stroke: '#999999', strokeWidth: 1.9 }));
}

// Heads of the feeds' top blocks, 19 × 19: a white glyph on a rounded tile.
function headMark(name, fill) {
  return svg(
    19,
    19,
    `<rect width="19" height="19" rx="5" fill="${fill}"/>` +
      glyph(name, { x: 3.5, y: 3.5, size: 12, stroke: color.white, strokeWidth: 2.6 }),
  );
}

// The post card's menu arrow, 12 × 7.
function dropDownMark() {
  return svg(
    12,
    7,
    '<path d="M1 1 L6 6 L11 1" fill="none" stroke="#999999" stroke-width="1.6" ' +
      'stroke-linecap="round" stroke-linejoin="round"/>',
  );
}

// The me tab's service cells, 24 × 24: a glyph in the main colour.
function meCell(name) {
  return svg(24, 24, glyph(name, { x: 1, y: 1, size: 22, stroke: color.main, strokeWidth: 1.8 }));
}

// The me tab's header ground, 375 × 150: a soft wash of the main colour with two rings.
function meTopBg() {
  return svg(
    375,
    150,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="${color.light}"/><stop offset="1" stop-color="${color.white}"/>` +
      '</linearGradient></defs><rect width="375" height="150" fill="url(#g)"/>' +
      `<circle cx="330" cy="20" r="70" fill="none" stroke="${color.tint}" stroke-width="14" opacity="0.5"/>` +
      `<circle cx="30" cy="140" r="40" fill="${color.pale}"/>`,
  );
}

// The health-file card's ground, 345 × 70, rounded, gold.
function meCardBg() {
  return svg(
    345,
    70,
    '<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="0">' +
      '<stop offset="0" stop-color="#3b3a40"/><stop offset="1" stop-color="#59544a"/>' +
      '</linearGradient></defs><rect width="345" height="70" rx="10" fill="url(#c)"/>' +
      '<circle cx="320" cy="10" r="40" fill="#f3d59b" opacity="0.12"/>',
  );
}

// The mission center's points card, 345 × 120: the main colour deepening to the right.
function missionCardBg() {
  return svg(
    345,
    120,
    '<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="${color.main}"/><stop offset="1" stop-color="${color.mainDark}"/>` +
      '</linearGradient></defs><rect width="345" height="120" rx="8" fill="url(#m)"/>' +
      `<circle cx="320" cy="15" r="60" fill="${color.white}" opacity="0.12"/>`,
  );
}

// The "做任务得积分" bubble, 90 × 26: a rounded tag with its tail at the bottom left.
function meBubble() {
  return svg(
    90,
    26,
    '<path d="M8 0 H82 A8 8 0 0 1 90 8 V12 A8 8 0 0 1 82 20 H14 L6 26 L8 20 ' +
      'A8 8 0 0 1 0 12 V8 A8 8 0 0 1 8 0 Z" fill="#fff3e0" stroke="#ffb74d" stroke-width="1"/>',
  );
}

// The health-file form's row icons, 21 × 21: a white glyph on a round tile of the main colour.
function healthRowIcon(name) {
  return svg(
    21,
    21,
    `<circle cx="10.5" cy="10.5" r="10.5" fill="${color.main}"/>` +
      glyph(name, { x: 4.5, y: 4.5, size: 12, stroke: color.white, strokeWidth: 2.4 }),
  );
}

// The feedback page's mark of the chosen type, 19 × 13: a tick in the main colour.
function feedbackChecked() {
  return svg(
    19,
    13,
    `<path d="M2 6.5 L7 11 L17 2" fill="none" stroke="${color.main}" stroke-width="2.2" ` +
      'stroke-linecap="round" stroke-linejoin="round"/>',
  );
}

// The feedback page's add-photo tile, 55 × 55: a camera with a plus on a dashed pale square.
function feedbackPhoto() {
  return svg(
    55,
    55,
    '<rect x="0.75" y="0.75" width="53.5" height="53.5" rx="4" fill="#ffffff" ' +
      `stroke="#cfd3d3" stroke-width="1.5" stroke-dasharray="4 3"/>` +
      glyph('camera', { x: 15.5, y: 13, size: 24, stroke: '#b5b5b5', strokeWidth: 1.7 }) +
      `<circle cx="37" cy="36" r="7" fill="${color.main}" stroke="#ffffff" stroke-width="1.5"/>` +
      glyph('plus', { x: 32, y: 31, size: 10, stroke: color.white, strokeWidth: 3 }),
  );
}

/** Every picture by its name below assets/images, without the extension. */
function pictures() {
  return {
    'common/placeholder': placeholder(),
    'community/comment': cardMark('message-circle'),
    'community/dele_word': clearWordIcon(),
    // The search history's clear button, 20 × 20.
    'community/dele_icon': svg(
      20,
      20,
      glyph('trash-2', { x: 1, y: 1, size: 18, stroke: '#999999', strokeWidth: 1.9 }),
    ),
    'community/empty_icon': emptyIcon(),
    'community/error_icon': errorIcon(),
    // Marks the first hot search words, 16 × 16.
    'community/fire_icon': svg(
      16,
      16,
      glyph('flame', {
        x: 1,
        y: 1,
        size: 14,
        stroke: '#ff6e40',
        strokeWidth: 1.8,
        fill: '#ff6e40',
      }),
    ),
    'community/follow_star': headMark('star', '#f8611e'),
    'community/icon_pen': penButton(),
    'community/image_loading': imageLoading(),
    'community/more_icon': moreTile(),
    'community/place': cardMark('map-pin'),
    'community/search_black_icon': barIcon('search'),
    'community/search_icon': searchIcon(),
    'community/search_icon_white': barIcon('search', color.white),
    'community/topic': headMark('hash', color.main),
    // The video pager's marks stand on the video: white.
    'community/dian_dian': barIcon('ellipsis', color.white),
    'community/down_back_icon': barIcon('chevron-down', color.grey),
    'community/stop_video': playerIcon('pause', { filled: true }),
    'community/white_comment': barIcon('message-circle', color.white),
    'community/white_place': barIcon('map-pin', color.white),
    // The post editor: its bottom bar, 22 × 22, and the marks of its media, goods and dialogs.
    'edit/choose_iv': barIcon('image', '#555555'),
    'edit/choose_video': barIcon('video', '#555555'),
    'edit/choose_topic': barIcon('hash', '#555555'),
    'edit/choose_man': barIcon('at-sign', '#555555'),
    'edit/choose_url': barIcon('link', '#555555'),
    'edit/dele_icon': svg(
      20,
      20,
      '<circle cx="10" cy="10" r="9" fill="#000000" fill-opacity="0.55"/>' +
        glyph('x', { x: 4, y: 4, size: 12, stroke: color.white, strokeWidth: 2.6 }),
    ),
    'edit/add_icon': svg(
      40,
      40,
      glyph('plus', { x: 4, y: 4, size: 32, stroke: '#b5b5b5', strokeWidth: 1.6 }),
    ),
    'edit/right_close_icon': svg(
      14,
      14,
      glyph('x', { x: 0, y: 0, size: 14, stroke: '#666666', strokeWidth: 2.4 }),
    ),
    'edit/topic_item_icon': svg(
      44,
      39,
      glyph('hash', { x: 2.5, y: 0, size: 39, stroke: color.white, strokeWidth: 2.2 }),
    ),
    'home/ic_launcher': launcher(),
    'home/icon_commode_normal': tabIcon('users', false),
    'home/icon_commode_selected': tabIcon('users', true),
    'home/icon_home_back_black': barIcon('chevron-left'),
    // Over a topic's dark cover.
    'home/icon_home_back_white': barIcon('chevron-left', color.white),
    'home/icon_home_normal': tabIcon('house', false),
    'home/icon_home_top_tab_bar_search': barIcon('search'),
    'home/icon_more_black': barIcon('ellipsis'),
    // The file name's spelling is the one the app has always looked up.
    'home/icon_hone_selected': tabIcon('house', true),
    'home/icon_mine_normal': tabIcon('user', false),
    'home/icon_mine_selected': tabIcon('user', true),
    'home/icon_shop_normal': tabIcon('shopping-bag', false),
    'home/icon_shop_selected': tabIcon('shopping-bag', true),
    'home/icon_video_empty_bg': videoEmptyBg(),
    'home/icon_video_work': videoPlayMark(),
    'login/login_regist_female_default': avatar({
      bg: '#fde6ee',
      body: '#f3a5bf',
      hair: '#8a5a6a',
      long: true,
    }),
    'login/login_regist_male_default': avatar({
      bg: '#e0eefb',
      body: '#8dbde9',
      hair: '#4b5a6b',
      long: false,
    }),
    'login/login_apple': appleMark(),
    'login/login_close': loginIcon('x', '#434343', 15, 2.2),
    'login/login_qq': qqMark(),
    'login/login_regist_sex_female_able': loginIcon('venus', '#fd698b', 15, 2.4),
    'login/login_regist_sex_female_disable': loginIcon('venus', '#d3d2d5', 15, 2.4),
    'login/login_regist_sex_male_able': loginIcon('mars', '#64a5fe', 15, 2.4),
    'login/login_regist_sex_male_disable': loginIcon('mars', '#d3d2d5', 15, 2.4),
    'login/login_text_edit_delete': loginIcon('circle-x', '#c4c3c6', 18, 1.8),
    'login/login_weixin': weixinMark(),
    'login/logo': logo(),
    'login/no_login_state': noLoginState(),
    'share/share_link': shareBadge(color.grey, 'link'),
    'share/share_qq': shareBadge('#12b7f5', 'message-square-more'),
    'share/share_we_chat_session': shareBadge('#07c160', 'message-circle-more'),
    'share/share_wechat_time_line': shareBadge('#07c160', 'aperture'),
    'share/share_zone': shareBadge('#fece00', 'star'),
    'common/arrow_forward_ios': forwardArrow(),
    'common/check_mark': checkMark(),
    'common/checkbox_off': checkbox(false),
    'common/checkbox_on': checkbox(true),
    'community/liked_icon': thumbsUp(true),
    'community/thumbsup': thumbsUp(false),
    'user/icon_user_female': userSexRing('#fd698b', 'venus'),
    'user/icon_user_male': userSexRing('#64a5fe', 'mars'),
    'user/icon_user_normal': levelBadge(false),
    'user/icon_user_vip': levelBadge(true),
    'user/drop_down_icon': dropDownMark(),
    'user/notice_icon': meCell('bell'),
    'user/msg_icon': meCell('message-square'),
    'user/thumbs_up_icon': meCell('thumbs-up'),
    'user/user_collection_icon': meCell('star'),
    'user/wait_play': meCell('wallet'),
    'user/wait_deliver': meCell('package'),
    'user/wait_harvest': meCell('truck'),
    'user/wait_evaluate': meCell('message-square-text'),
    'user/zhong_cao_icon': meCell('sprout'),
    'user/discount_card_icon': meCell('ticket'),
    'user/evaluation_manger_iocn': meCell('clipboard-check'),
    'user/after_sale_icon': meCell('rotate-ccw'),
    'user/my_invoice_icon': meCell('receipt'),
    'user/my_adress_icon': meCell('map-pin'),
    'user/complaints_icon': meCell('shield-alert'),
    'user/customer_service_icon': meCell('headphones'),
    'user/user_setting': svg(
      24,
      24,
      glyph('settings', { x: 1, y: 1, size: 22, stroke: '#222124', strokeWidth: 1.9 }),
    ),
    'user/crown_icon': svg(
      28,
      28,
      glyph('crown', { x: 2, y: 2, size: 24, stroke: '#f3d59b', strokeWidth: 2, fill: '#f3d59b' }),
    ),
    'user/grey_chevron': svg(
      16,
      16,
      glyph('chevron-right', { x: 0, y: 0, size: 16, stroke: '#bbbbbb', strokeWidth: 2 }),
    ),
    'user/user_top_bg': meTopBg(),
    'user/card_bg': meCardBg(),
    'user/user_bubble': meBubble(),
    'user/integral_card_bg': missionCardBg(),
    'user/mission_icon': meCell('target'),
    'user/feedback_checked': feedbackChecked(),
    'user/feedback_photo': feedbackPhoto(),
    'healthFile/fill_in_relation': healthRowIcon('users'),
    'healthFile/fill_in_sex': healthRowIcon('venus-and-mars'),
    'healthFile/fill_in_age': healthRowIcon('cake'),
    'healthFile/fill_in_height': healthRowIcon('ruler'),
    'healthFile/fill_in_weight': healthRowIcon('scale'),
    'healthFile/fill_in_occupation': healthRowIcon('briefcase'),
    'healthFile/fill_in_discomfort_symptoms': healthRowIcon('stethoscope'),
    'healthFile/fill_in_supplement': healthRowIcon('notebook-pen'),
    'home/icon_collect_black': detailIcon('star'),
    'home/icon_collect_select': detailIcon('star', { stroke: '#f7b733', fill: '#f7b733' }),
    'home/icon_comment_black': detailIcon('message-circle'),
    'home/icon_detail_collect': detailIcon('thumbs-up'),
    'search/icon_search_video_time': videoTimeMark(),
    'video/icon_video_error': videoErrorIcon(),
    'video/icon_video_fullscreen': playerIcon('maximize'),
    'video/icon_video_fullscreen_exit': playerIcon('minimize'),
    'video/icon_video_pause': playerIcon('pause', { filled: true }),
    'video/icon_video_play': playerIcon('play', { filled: true }),
    'video/icon_video_volume_off': playerIcon('volume-x'),
    'video/icon_video_volume_up': playerIcon('volume-2'),
    update_head: updateHead(),
    ...require('./chat-icons').chatPictures({ svg, glyph, color }),
  };
}

function render(svgText, scale) {
  const width = Number(/width="([\d.]+)"/.exec(svgText)[1]);
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    // No text is drawn, and system fonts differ between machines.
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function main() {
  const all = pictures();
  for (const [name, svgText] of Object.entries(all)) {
    const base = path.join(imagesDir, name);
    fs.mkdirSync(path.dirname(base), { recursive: true });
    for (const scale of scales) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      fs.writeFileSync(`${base}${suffix}.png`, render(svgText, scale));
    }
  }
  console.log(`assets/images: ${Object.keys(all).length} pictures at ${scales.join('x, ')}x`);
}

module.exports = { pictures, render };

if (require.main === module) main();
