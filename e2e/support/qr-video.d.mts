export interface QrVideoOptions {
  /** Frame size in pixels, both even (default 640x480). */
  width?: number;
  height?: number;
  /** Frames per second (default 10) and length of the clip in seconds (default 2). */
  fps?: number;
  seconds?: number;
  /** White margin around the code, in modules (default 4). */
  quietZone?: number;
  /** Error correction level of the code (default 'M'). */
  errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
}

export function qrVideo(text: string, options?: QrVideoOptions): Buffer;

export function writeQrVideo(text: string, filePath: string, options?: QrVideoOptions): Promise<string>;
