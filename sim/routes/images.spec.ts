/*
 * Fetches the simulator's drawn images and documents over HTTP and checks what they contain, not
 * just that they arrive. PNG replies are decoded to read their size and pixels, while SVG and PDF
 * replies are searched as text. The images do not change between tests, so one simulator serves
 * them without a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Harness, startHarness } from '../testing/harness';
import { readPng } from '../testing/read-png';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sim.close());

/**
 * Checks the status and content type before decoding, so an error reply fails there and not inside
 * readPng.
 */
async function png(path: string): Promise<ReturnType<typeof readPng>> {
  const res = await h.get(path);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  return readPng(Buffer.from(await res.arrayBuffer()));
}

describe('the map\'s remote icons', () => {
  it.each([
    ['cluster-small.png', 53, 53],
    ['cluster-medium.png', 56, 56],
    ['cluster-large.png', 66, 66],
    ['address-marker.png', 32, 48],
  ])('%s is a real PNG of %i x %i, opaque at its centre and clear in its corner', async (file, width, height) => {
    const image = await png(`/remote-img/${file}`);
    expect([image.width, image.height]).toEqual([width, height]);
    // Index 3 is the alpha value: 0 is fully clear, 255 fully opaque.
    expect(image.pixel(0, 0)[3]).toBe(0);
    expect(image.pixel(Math.floor(width / 2), Math.floor(width / 2))[3]).toBe(255);
  });
});

describe('placeholder images of the seeded data', () => {
  // The folder decides the size and the extension does not decide the format: the .jpg under
  // adjuntos comes as a PNG of 800 x 600.
  it.each([
    ['/sim-img/productos/smart-tv-55-qled.png', 480, 360],
    ['/sim-img/centros/servicio-tecnico-palermo.png', 640, 400],
    ['/sim-img/adjuntos/48213/foto-placa.jpg', 800, 600],
  ])('%s is drawn as a PNG of %i x %i', async (path, width, height) => {
    const image = await png(path);
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it('draws the same image for the same name, and another colour for another name', async () => {
    const a = Buffer.from(await (await h.get('/sim-img/productos/samsung.png')).arrayBuffer());
    const again = Buffer.from(await (await h.get('/sim-img/productos/samsung.png')).arrayBuffer());
    expect(again.equals(a)).toBe(true);
    const logo = (name: string) => h.get(`/sim-img/marcas/${name}.png`).then((res) => res.text());
    // Compares the fill of the first rect only. The whole SVG texts would differ anyway, because
    // each holds its brand's name.
    const fill = (svg: string) => /<rect[^>]*fill="([^"]+)"/.exec(svg)?.[1];
    expect(fill(await logo('samsung'))).not.toEqual(fill(await logo('drean')));
  });

  it('draws a brand logo with its name as SVG, whatever the extension of its address', async () => {
    const res = await h.get('/sim-img/marcas/samsung.png');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('SAMSUNG');
  });

  it('draws SVG with the name on it, escaped', async () => {
    // The address decodes to "a&b<x". Left as they are, "&" and "<" would break the XML, so they
    // must appear as character references in the upper-case label.
    const res = await h.get('/sim-img/marcas/a%26b%3Cx.svg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(svg).toContain('A&#38;B&#60;X');
  });

  it('writes a document as a PDF whose cross-reference table points at its objects', async () => {
    const res = await h.get('/sim-img/adjuntos/informe-técnico.pdf');
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so the byte offsets written in the PDF can be
    // used as string indexes. UTF-8 could shift them.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Takes the entries marked "n", which are objects in use, in table order, so the entry at
    // index 0 must point at "1 0 obj".
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // The "é" is written as the octal escape \351, which is 233, its Latin-1 code.
    expect(pdf).toContain('(Informe T\\351cnico) Tj');
  });

  // In turn: an extension that is not drawn, a path without a file name, an unknown icon, and a
  // known icon one folder too deep.
  it.each(['/sim-img/productos/tv.gif', '/sim-img/productos', '/remote-img/cluster-huge.png', '/remote-img/a/cluster-small.png'])('answers %s with 404', async (path) => {
    expect((await h.get(path)).status).toBe(404);
  });
});
