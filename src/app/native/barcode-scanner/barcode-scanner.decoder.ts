import { InjectionToken } from '@angular/core';
import type jsQRFunction from 'jsqr';

/** Reads the frame that a playing video shows: the text of the QR code in it, or null. */
export type QrFrameDecoder = (video: HTMLVideoElement) => string | null;

/** The pixels of an image: RGBA bytes, row after row. */
export interface RgbaImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

type JsQR = typeof jsQRFunction;

/** Loads the frame decoder; it is loaded when the first scan starts, not with the app. */
export const QR_FRAME_DECODER_LOADER = new InjectionToken<() => Promise<QrFrameDecoder>>('QR frame decoder loader', {
  providedIn: 'root',
  factory: () => loadQrFrameDecoder,
});

/** Frames are scaled down to this longer side before decoding: enough for a code held up to the camera. */
const MAX_DECODE_SIDE = 800;

/** jsQR, bundled with the app in a chunk of its own. */
export async function loadJsQr(): Promise<JsQR> {
  const module: { default: JsQR | { default: JsQR } } = await import('jsqr');
  // The package is CommonJS with an `exports.default`: bundlers and Node hand it over differently.
  const exported = module.default;
  return typeof exported === 'function' ? exported : exported.default;
}

/** The text of the QR code in `image`, or null when none can be read. */
export function decodeQrImage(jsQR: JsQR, image: RgbaImage): string | null {
  return jsQR(image.data, image.width, image.height)?.data ?? null;
}

/** A decoder that copies each frame onto a canvas of its own and reads it with jsQR. */
export async function loadQrFrameDecoder(): Promise<QrFrameDecoder> {
  const jsQR = await loadJsQr();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('This browser cannot draw video frames on a canvas');
  return (video) => {
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth || !video.videoHeight) {
      return null;
    }
    const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(video, 0, 0, width, height);
    return decodeQrImage(jsQR, context.getImageData(0, 0, width, height));
  };
}
