#!/usr/bin/env node
// Makes the local back-end's sample clip, dev-backend/fixtures/video_clip.webm: six seconds of a
// canvas animation, encoded as VP8 by Debian's Chromium (WebCodecs) and put into a WebM file
// written here, with its duration, a seek head and cues, so that players know the length at once
// and can seek without reading the whole file. The clip is committed; run this only to change
// it: node scripts/gen-video.js
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const WIDTH = 400;
const HEIGHT = 240;
const FPS = 25;
const SECONDS = 6;
const FRAME_MS = 1000 / FPS;
const outFile = path.join(__dirname, '..', 'dev-backend', 'fixtures', 'video_clip.webm');

// ---- In the page: draw and encode the frames -------------------------------------------------

async function encodeInPage({ width, height, fps, seconds }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const chunks = [];
  let failure = null;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      chunks.push({ key: chunk.type === 'key', timestamp: chunk.timestamp, data: [...data] });
    },
    error: (e) => {
      failure = String(e);
    },
  });
  encoder.configure({ codec: 'vp8', width, height, bitrate: 250000, framerate: fps });

  const total = fps * seconds;
  for (let i = 0; i < total; i++) {
    const t = i / fps;
    const sky = g.createLinearGradient(0, 0, width, height);
    sky.addColorStop(0, '#3acdcd');
    sky.addColorStop(1, '#1f7f9a');
    g.fillStyle = sky;
    g.fillRect(0, 0, width, height);
    // A heart that beats once a second, moving across the picture.
    const beat = 1 + 0.12 * Math.max(0, Math.sin(t * Math.PI * 2));
    const x = 60 + ((width - 120) * i) / (total - 1);
    g.save();
    g.translate(x, 92);
    g.scale(beat * 1.6, beat * 1.6);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.moveTo(0, 10);
    g.bezierCurveTo(-22, -6, -10, -22, 0, -10);
    g.bezierCurveTo(10, -22, 22, -6, 0, 10);
    g.fill();
    g.restore();
    g.fillStyle = '#ffffff';
    g.font = 'bold 26px "Noto Sans CJK SC", sans-serif';
    g.textAlign = 'center';
    g.fillText('健康小课堂', width / 2, 170);
    g.font = '18px "Noto Sans CJK SC", sans-serif';
    g.fillText(`第 ${Math.floor(t) + 1} 秒`, width / 2, 202);
    // A line that fills up over the clip, so a frame tells where in the clip it is.
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fillRect(0, height - 8, width, 8);
    g.fillStyle = '#ffffff';
    g.fillRect(0, height - 8, (width * (i + 1)) / total, 8);

    const frame = new VideoFrame(canvas, {
      timestamp: Math.round((i * 1e6) / fps),
      duration: Math.round(1e6 / fps),
    });
    // A key frame every second: each one starts a cluster that a seek can land on.
    encoder.encode(frame, { keyFrame: i % fps === 0 });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw new Error(failure);
  return chunks;
}

// ---- In Node: the WebM container -------------------------------------------------------------

/** An element ID as written: its bytes, marker bits included. */
function idBytes(id) {
  const bytes = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v % 256);
  return Buffer.from(bytes);
}

/** Every size is written in eight bytes, so an element's length never depends on its content's. */
function sizeBytes(size) {
  const out = Buffer.alloc(8);
  out[0] = 0x01;
  out.writeUIntBE(size, 2, 6);
  return out;
}

function element(id, ...content) {
  const body = Buffer.concat(content);
  return Buffer.concat([idBytes(id), sizeBytes(body.length), body]);
}

function uint(value, width) {
  let n = width;
  if (n === undefined) for (n = 1; n < 8 && value >= 2 ** (8 * n); n++);
  const out = Buffer.alloc(n);
  out.writeUIntBE(value, n - Math.min(n, 6), Math.min(n, 6));
  return out;
}

const float64 = (value) => {
  const out = Buffer.alloc(8);
  out.writeDoubleBE(value);
  return out;
};
const text = (value) => Buffer.from(value, 'utf8');

const ID = {
  EBML: 0x1a45dfa3,
  EBMLVersion: 0x4286,
  EBMLReadVersion: 0x42f7,
  EBMLMaxIDLength: 0x42f2,
  EBMLMaxSizeLength: 0x42f3,
  DocType: 0x4282,
  DocTypeVersion: 0x4287,
  DocTypeReadVersion: 0x4285,
  Segment: 0x18538067,
  SeekHead: 0x114d9b74,
  Seek: 0x4dbb,
  SeekID: 0x53ab,
  SeekPosition: 0x53ac,
  Info: 0x1549a966,
  TimecodeScale: 0x2ad7b1,
  Duration: 0x4489,
  MuxingApp: 0x4d80,
  WritingApp: 0x5741,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  TrackNumber: 0xd7,
  TrackUID: 0x73c5,
  TrackType: 0x83,
  FlagLacing: 0x9c,
  DefaultDuration: 0x23e383,
  CodecID: 0x86,
  Video: 0xe0,
  PixelWidth: 0xb0,
  PixelHeight: 0xba,
  Cues: 0x1c53bb6b,
  CuePoint: 0xbb,
  CueTime: 0xb3,
  CueTrackPositions: 0xb7,
  CueTrack: 0xf7,
  CueClusterPosition: 0xf1,
  Cluster: 0x1f43b675,
  Timecode: 0xe7,
  SimpleBlock: 0xa3,
};

function simpleBlock(relativeMs, key, data) {
  const header = Buffer.alloc(4);
  header[0] = 0x81; // track 1
  header.writeInt16BE(relativeMs, 1);
  header[3] = key ? 0x80 : 0x00;
  return element(ID.SimpleBlock, header, data);
}

/** Clusters of one second each, every one starting with a key frame; times in milliseconds. */
function clustersOf(chunks) {
  const groups = [];
  for (const chunk of chunks) {
    if (chunk.key || groups.length === 0) groups.push([]);
    groups[groups.length - 1].push(chunk);
  }
  return groups.map((group) => {
    const start = Math.round(group[0].timestamp / 1000);
    const blocks = group.map((c) =>
      simpleBlock(Math.round(c.timestamp / 1000) - start, c.key, Buffer.from(c.data)),
    );
    return {
      time: start,
      bytes: element(ID.Cluster, element(ID.Timecode, uint(start)), ...blocks),
    };
  });
}

function mux(chunks) {
  const durationMs = chunks.length * FRAME_MS;
  const header = element(
    ID.EBML,
    element(ID.EBMLVersion, uint(1)),
    element(ID.EBMLReadVersion, uint(1)),
    element(ID.EBMLMaxIDLength, uint(4)),
    element(ID.EBMLMaxSizeLength, uint(8)),
    element(ID.DocType, text('webm')),
    element(ID.DocTypeVersion, uint(2)),
    element(ID.DocTypeReadVersion, uint(2)),
  );
  const info = element(
    ID.Info,
    element(ID.TimecodeScale, uint(1000000)),
    element(ID.Duration, float64(durationMs)),
    element(ID.MuxingApp, text('gen-video')),
    element(ID.WritingApp, text('gen-video')),
  );
  const tracks = element(
    ID.Tracks,
    element(
      ID.TrackEntry,
      element(ID.TrackNumber, uint(1)),
      element(ID.TrackUID, uint(1)),
      element(ID.TrackType, uint(1)),
      element(ID.FlagLacing, uint(0)),
      element(ID.DefaultDuration, uint(Math.round(FRAME_MS * 1e6))),
      element(ID.CodecID, text('V_VP8')),
      element(ID.Video, element(ID.PixelWidth, uint(WIDTH)), element(ID.PixelHeight, uint(HEIGHT))),
    ),
  );
  const clusters = clustersOf(chunks);
  // Positions are fixed-width, so the seek head and cues have their final length before the
  // positions they hold are known.
  const seekHead = (positions) =>
    element(
      ID.SeekHead,
      ...positions.map(([id, at]) =>
        element(ID.Seek, element(ID.SeekID, idBytes(id)), element(ID.SeekPosition, uint(at, 8))),
      ),
    );
  const cues = (positions) =>
    element(
      ID.Cues,
      ...clusters.map((c, i) =>
        element(
          ID.CuePoint,
          element(ID.CueTime, uint(c.time)),
          element(
            ID.CueTrackPositions,
            element(ID.CueTrack, uint(1)),
            element(ID.CueClusterPosition, uint(positions[i], 8)),
          ),
        ),
      ),
    );
  const seekLength = seekHead([
    [ID.Info, 0],
    [ID.Tracks, 0],
    [ID.Cues, 0],
  ]).length;
  const cuesLength = cues(clusters.map(() => 0)).length;
  const infoAt = seekLength;
  const tracksAt = infoAt + info.length;
  const cuesAt = tracksAt + tracks.length;
  let at = cuesAt + cuesLength;
  const clusterAt = clusters.map((c) => {
    const start = at;
    at += c.bytes.length;
    return start;
  });
  const segment = element(
    ID.Segment,
    seekHead([
      [ID.Info, infoAt],
      [ID.Tracks, tracksAt],
      [ID.Cues, cuesAt],
    ]),
    info,
    tracks,
    cues(clusterAt),
    ...clusters.map((c) => c.bytes),
  );
  return Buffer.concat([header, segment]);
}

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure context: an empty page served as localhost is one.
    await page.route('http://localhost/', (route) =>
      route.fulfill({ body: '<!doctype html><title>clip</title>', contentType: 'text/html' }),
    );
    await page.goto('http://localhost/');
    const chunks = await page.evaluate(encodeInPage, {
      width: WIDTH,
      height: HEIGHT,
      fps: FPS,
      seconds: SECONDS,
    });
    if (chunks.length !== FPS * SECONDS) throw new Error(`encoded ${chunks.length} frames`);
    const bytes = mux(chunks);
    fs.mkdirSync(path.dirname(outFile), { recursive: true });
    fs.writeFileSync(outFile, bytes);
    console.log(`${path.relative(process.cwd(), outFile)}: ${bytes.length} bytes, ${SECONDS} s`);
  } finally {
    await browser.close();
  }
}

module.exports = { mux };

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
