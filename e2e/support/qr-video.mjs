// A camera feed for the scanner tests: a still video of one QR code, in the YUV4MPEG2 (.y4m)
// form that Chromium plays through its fake capture device when started with
//   --use-fake-ui-for-media-stream --use-fake-device-for-media-stream
//   --use-file-for-fake-video-capture=<file>
// Chromium loops the file, so a short clip stands for a code held still in front of the camera.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import QRCode from 'qrcode';

const DEFAULTS = { width: 640, height: 480, fps: 10, seconds: 2, quietZone: 4, errorCorrectionLevel: 'M' };

// Studio-range luma: the fake device hands the planes on unchanged, and 16/235 read as black and
// white under either range convention.
const LUMA_DARK = 16;
const LUMA_LIGHT = 235;
const CHROMA_NEUTRAL = 128;

/**
 * The luma plane (one byte per pixel, row after row) of a frame that shows the QR code of `text`
 * centred on white, with `quietZone` white modules around it at least.
 */
function renderQrLuma(text, { width, height, quietZone, errorCorrectionLevel }) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel });
  const scale = Math.floor(Math.min(width, height) / (modules.size + 2 * quietZone));
  if (scale < 1) {
    throw new Error(`A ${width}x${height} frame is too small for a QR code of ${modules.size} modules`);
  }
  const side = modules.size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(LUMA_LIGHT);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = top + row * scale; y < top + (row + 1) * scale; y++) {
        luma.fill(LUMA_DARK, y * width + left + col * scale, y * width + left + (col + 1) * scale);
      }
    }
  }
  return luma;
}

/** The whole .y4m file: a 4:2:0 stream of identical frames of the QR code of `text`. */
export function qrVideo(text, options = {}) {
  const settings = { ...DEFAULTS, ...options };
  const { width, height, fps, seconds } = settings;
  if (width % 2 || height % 2) throw new Error('4:2:0 frames need an even width and height');
  const frames = Math.max(1, Math.round(fps * seconds));
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(CHROMA_NEUTRAL);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), renderQrLuma(text, settings), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array(frames).fill(frame)]);
}

/** Writes the video of the QR code of `text` to `filePath` (its folder is created when missing). */
export async function writeQrVideo(text, filePath, options = {}) {
  await mkdir(dirname(filePath), { recursive: true });
  await writeFile(filePath, qrVideo(text, options));
  return filePath;
}
