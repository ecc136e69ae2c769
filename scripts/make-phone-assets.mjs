// Draws the phone projects' icons and launch pictures (art/phone.mjs) into
// android/ and ios/. Each PNG carries the hash of what it was drawn from in a
// text chunk, and a file whose hash matches is left as it is: the committed
// pictures only change when their source does, whatever zlib the machine has.
import { Resvg } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import { ART_FONT } from '../art/lib.mjs';
import { phonePictures } from '../art/phone.mjs';
import { FONT_FILES, fontKey } from './make-assets.mjs';

const root = path.join(import.meta.dirname, '..');
const SOURCE_KEY = 'yece-source';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An 8-bit PNG of RGBA pixels, as RGB when `opaque`, with the source hash.
 * @param {Uint8Array} rgba @param {number} width @param {number} height @param {boolean} opaque @param {string} hash
 */
export function encodePng(rgba, width, height, opaque, hash) {
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc((width * channels + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    rows[o++] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let c = 0; c < channels; c++) rows[o++] = rgba[i + c];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('tEXt', Buffer.from(`${SOURCE_KEY}\0${hash}`, 'latin1')),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The source hash a PNG carries, or null. @param {Buffer} png */
export function sourceHash(png) {
  let at = 8;
  while (at + 8 <= png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'tEXt') {
      const text = png.toString('latin1', at + 8, at + 8 + length);
      if (text.startsWith(`${SOURCE_KEY}\0`)) return text.slice(SOURCE_KEY.length + 1);
    }
    if (type === 'IDAT') return null;
    at += 12 + length;
  }
  return null;
}

/** @param {string} file */
function readOrNull(file) {
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

export function makePhoneAssets({ quiet = false } = {}) {
  const resvg = JSON.parse(readFileSync(path.join(root, 'node_modules', '@resvg', 'resvg-js', 'package.json'), 'utf8')).version;
  const fonts = fontKey();
  let rendered = 0;
  const pictures = phonePictures();
  for (const pic of pictures) {
    if (pic.path.split('/').some((s) => s === '' || s === '.' || s === '..')) throw new Error(`bad picture path: ${pic.path}`);
    const target = path.join(root, pic.path);
    const hash = createHash('sha1').update(`${fonts}|resvg@${resvg}|${pic.width}|${pic.opaque ? 'rgb' : 'rgba'}|${pic.svg}`).digest('hex');
    const current = readOrNull(target);
    if (current && sourceHash(current) === hash) continue;
    const image = new Resvg(pic.svg, {
      font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: ART_FONT },
      fitTo: { mode: 'width', value: pic.width },
      ...(pic.opaque ? { background: '#ffffff' } : {}),
    }).render();
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, encodePng(image.pixels, image.width, image.height, Boolean(pic.opaque), hash));
    rendered++;
  }
  if (!quiet) console.log(`phone pictures: ${pictures.length} in all, ${rendered} rendered`);
  return { total: pictures.length, rendered };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  makePhoneAssets();
}
