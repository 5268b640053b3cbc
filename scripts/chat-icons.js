// The chat's pictures, drawn with the helpers of gen-icons.js.

/** @param {{svg: Function, glyph: Function, color: Record<string, string>}} h */
function chatPictures({ svg, glyph, color }) {
  // Stroke of the input bar's icons, unless a call passes its own colour.
  const grey = '#5f6368';
  // The glyph fills the whole square, so size sets both the picture and the drawing inside it; the
  // stroke stays 1.8 whatever the size.
  const icon = (name, stroke = grey, size = 26) =>
    svg(size, size, glyph(name, { x: 0, y: 0, size, stroke, strokeWidth: 1.8 }));
  // The extra panel's cells: a rounded white tile with the glyph in the main colour.
  const tile = (name) =>
    svg(
      56,
      56,
      `<rect x="0.5" y="0.5" width="55" height="55" rx="10" fill="${color.white}" stroke="${color.line}"/>` +
        glyph(name, { x: 14, y: 14, size: 28, stroke: color.main, strokeWidth: 1.8 }),
    );
  // The recording overlay: a white microphone with level bars from 1 to 8.
  const volume = (level) => {
    // Bars stack upwards in steps of 8 and grow by 3 in width. At level 8 the top one sits at y 22
    // and is 33 wide, so it ends at x 97, just inside the 100-wide picture; a ninth bar would be
    // cut off.
    let bars = '';
    for (let i = 0; i < level; i++) {
      bars += `<rect x="64" y="${78 - i * 8}" width="${12 + i * 3}" height="4" rx="2" fill="${color.white}"/>`;
    }
    return svg(
      100,
      100,
      glyph('mic', { x: 14, y: 20, size: 52, stroke: color.white, strokeWidth: 1.8 }) + bars,
    );
  };
  // A 28 glyph placed at 11 is centred in the 50 tile, since 11 + 28 + 11 = 50. Changing one of
  // these numbers means changing the others.
  const fileIcon = (name, fill) =>
    svg(
      50,
      50,
      `<rect width="50" height="50" rx="6" fill="${fill}"/>` +
        glyph(name, { x: 11, y: 11, size: 28, stroke: color.white, strokeWidth: 1.8 }),
    );
  // The flame is centred across (36 + 48 + 36 = 120) but sits high: it ends at y 76 and leaves 50
  // free below. The background is the one thing that differs between the two pictures made from
  // it.
  const burn = (bg) =>
    svg(
      120,
      126,
      `<rect width="120" height="126" rx="8" fill="${bg}"/>` +
        glyph('flame', { x: 36, y: 28, size: 48, stroke: '#f8611e', strokeWidth: 1.8 }),
    );
  const volumes = {};
  // Both ends are included, giving the keys chat/ic_volume_1 to chat/ic_volume_8, which are spread
  // into the result below.
  for (let level = 1; level <= 8; level++) volumes[`chat/ic_volume_${level}`] = volume(level);
  // Each key is a picture's name, with a folder prefix for those under chat, and each value is
  // what svg returned. The reversed voice icon is the same glyph with x scaled by -1; that alone
  // would put it left of the picture, so it is also moved right by its width: x 0 lands on 20 and
  // x 20 on 0.
  return {
    'chat/ic_chat_set': svg(
      22,
      22,
      glyph('settings', { x: 0, y: 0, size: 22, stroke: '#222124', strokeWidth: 2 }),
    ),
    'chat/ic_keyboard': icon('keyboard'),
    'chat/ic_audio': icon('mic'),
    'chat/ic_emoji': icon('smile'),
    'chat/ic_add': icon('circle-plus'),
    'chat/icon_emoji_delete': icon('delete', grey, 28),
    'chat/ic_ctype_image': tile('image'),
    'chat/ic_ctype_video': tile('camera'),
    'chat/ic_ctype_dangan': tile('file-heart'),
    'chat/rc_ic_warning': icon('circle-alert', '#f44336', 20),
    'chat/voice_icon': svg(
      20,
      20,
      glyph('audio-lines', { x: 0, y: 0, size: 20, stroke: grey, strokeWidth: 2 }),
    ),
    'chat/voice_icon_reverse': svg(
      20,
      20,
      `<g transform="translate(20 0) scale(-1 1)">${glyph('audio-lines', { x: 0, y: 0, size: 20, stroke: grey, strokeWidth: 2 })}</g>`,
    ),
    ...volumes,
    'chat/ic_volume_cancel': svg(
      100,
      100,
      glyph('undo-2', { x: 22, y: 22, size: 56, stroke: color.white, strokeWidth: 1.8 }),
    ),
    'chat/ic_volume_wraning': svg(
      100,
      100,
      glyph('triangle-alert', { x: 22, y: 22, size: 56, stroke: color.white, strokeWidth: 1.8 }),
    ),
    'chat/icon_select': svg(
      16,
      16,
      glyph('circle-check', { x: 0, y: 0, size: 16, stroke: color.main, strokeWidth: 2.2 }),
    ),
    'chat/icon_no_select': svg(
      16,
      16,
      glyph('circle', { x: 0, y: 0, size: 16, stroke: color.grey, strokeWidth: 2 }),
    ),
    'chat/icon_comment_custom': svg(
      50,
      50,
      `<rect width="50" height="50" rx="5" fill="${color.pale}"/>` +
        glyph('message-square', { x: 13, y: 13, size: 24, stroke: color.mid, strokeWidth: 1.8 }),
    ),
    'chat/iocn_wenjian': fileIcon('file-heart', color.main),
    burnPicture: burn('#c8e9fd'),
    burnPictureForm: burn(color.white),
    sight_message_icon: svg(
      50,
      50,
      `<circle cx="25" cy="25" r="24" fill="rgba(0,0,0,0.45)"/>` +
        glyph('play', {
          x: 13,
          y: 13,
          size: 24,
          stroke: color.white,
          strokeWidth: 2,
          fill: color.white,
        }),
    ),
    rich_content_msg_default: fileIcon('book-open', color.mid),
    file_message_icon_picture: fileIcon('file-image', '#4caf50'),
    file_message_icon_file: fileIcon('file-text', '#607d8b'),
    file_message_icon_video: fileIcon('file-video', '#9c27b0'),
    file_message_icon_audio: fileIcon('file-audio', '#ff9800'),
    file_message_icon_word: fileIcon('file-type', '#2b579a'),
    file_message_icon_excel: fileIcon('file-spreadsheet', '#217346'),
    file_message_icon_ppt: fileIcon('presentation', '#d24726'),
    file_message_icon_pdf: fileIcon('file-text', '#e53935'),
    file_message_icon_apk: fileIcon('package', '#3ddc84'),
    file_message_icon_key: fileIcon('key-round', '#1e88e5'),
    file_message_icon_numbers: fileIcon('hash', '#43a047'),
    file_message_icon_pages: fileIcon('file-text', '#fb8c00'),
    file_message_icon_else: fileIcon('file-question-mark', color.grey),
  };
}

// Loading this module draws nothing. The caller hands in svg, glyph and the colours, so this file
// needs no import of them.
module.exports = { chatPictures };
