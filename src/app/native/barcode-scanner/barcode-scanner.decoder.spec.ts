/*
 * Draws QR codes as raw pixels and reads them back with the real jsQR, so the package import and
 * the decoding are tested without a camera or a canvas.
 */
import QRCode from 'qrcode';

import { RgbaImage, decodeQrImage, loadJsQr } from './barcode-scanner.decoder';

/** A white image with the QR code of `text` drawn in black, `scale` pixels a module, 4 modules of margin. */
function qrImage(text: string, scale = 4): RgbaImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const margin = 4;
  // The smallest code has 21 modules a side: (21 + 2 × 4) × 4 = 116 pixels.
  const side = (modules.size + 2 * margin) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // In the margin row and col are negative or past the last module, so those pixels stay
      // white.
      const row = Math.floor(y / scale) - margin;
      const col = Math.floor(x / scale) - margin;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      // The end of fill is exclusive: +3 blackens red, green and blue and leaves alpha at 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

describe('QR image decoding with the bundled jsQR', () => {
  it.each([
    'https://portal.orvaglobal.com/#/order/20231115|Xk9_a7?x=1',
    '123%7Cabc',
    'Orden de Peñalolén: 45|ñandú',
  ])('reads back %s', async (text) => {
    const jsQR = await loadJsQr();
    expect(decodeQrImage(jsQR, qrImage(text))).toBe(text);
  });

  it('finds nothing in an image without a code', async () => {
    const jsQR = await loadJsQr();
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(decodeQrImage(jsQR, blank)).toBeNull();
  });
});
