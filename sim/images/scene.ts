/*
 * Defines the shape model for drawings and renders it in two ways. The SVG path turns each shape
 * into one element, while the PNG path computes pixels itself and hands the finished bytes to
 * encodePng. For a PNG, each shape gives its vertical bounds and a function returning its
 * horizontal spans at a given height; the spans become pixel coverage, which is blended over what
 * is already there. Both paths follow the order of the shapes, so later ones lie on top.
 */
import { encodePng } from './png';

/** A colour as "#rrggbb" or "#rrggbbaa". */
export type Color = string;

export type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r?: number; fill: Color }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: Color }
  | { kind: 'polygon'; points: [number, number][]; fill: Color }
  /** Drawn in SVG only; a PNG leaves the words out. */
  | { kind: 'text'; x: number; y: number; size: number; text: string; fill: Color; bold?: boolean };

/** A drawing made of filled shapes, rendered either as SVG or as PNG. */
export interface Scene {
  width: number;
  height: number;
  shapes: Shape[];
}

function escapeXml(text: string): string {
  // Numeric references work in both text and attributes: "<" becomes "&#60;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svgFill(color: Color): string {
  // Nine characters means "#rrggbbaa". The alpha is moved to its own attribute: "#ffffff33" gives
  // 51 / 255, written as 0.200.
  if (color.length === 9) {
    const alpha = parseInt(color.slice(7), 16) / 255;
    return `fill="${color.slice(0, 7)}" fill-opacity="${alpha.toFixed(3)}"`;
  }
  return `fill="${color}"`;
}

export function toSvg(scene: Scene): string {
  const parts = scene.shapes.map((s) => {
    switch (s.kind) {
      case 'rect':
        return `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" rx="${s.r ?? 0}" ${svgFill(s.fill)}/>`;
      case 'circle':
        return `<circle cx="${s.cx}" cy="${s.cy}" r="${s.r}" ${svgFill(s.fill)}/>`;
      case 'polygon':
        return `<polygon points="${s.points.map((p) => p.join(',')).join(' ')}" ${svgFill(s.fill)}/>`;
      case 'text':
        return (
          `<text x="${s.x}" y="${s.y}" font-family="Helvetica, Arial, sans-serif" font-size="${s.size}" ` +
          `${s.bold ? 'font-weight="700" ' : ''}text-anchor="middle" dominant-baseline="central" ${svgFill(s.fill)}>${escapeXml(s.text)}</text>`
        );
    }
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${scene.width}" height="${scene.height}" ` +
    `viewBox="0 0 ${scene.width} ${scene.height}">${parts.join('')}</svg>`
  );
}

function rgba(color: Color): [number, number, number, number] {
  // Channels stay in 0 to 255 while alpha is scaled to 0 to 1: "#2a6f97" gives 42, 111, 151 and 1.
  const n = (i: number) => parseInt(color.slice(i, i + 2), 16);
  return [n(1), n(3), n(5), color.length === 9 ? n(7) / 255 : 1];
}

/** Sub-rows per pixel row: each shape is cut into horizontal spans at these heights. */
const SUB_ROWS = 4;

/** Where the shape crosses the horizontal line at height y: pairs of x from left to right. */
function spansOf(shape: Exclude<Shape, { kind: 'text' }>): (y: number) => number[] {
  switch (shape.kind) {
    case 'circle': {
      const { cx, cy, r } = shape;
      return (y) => {
        // Half the chord follows from Pythagoras. With a centre of 16, 16 and radius 13, the line
        // at y = 11 gives 169 - 25 = 144, so half is 12 and the span runs from 4 to 28.
        const d = r * r - (y - cy) ** 2;
        if (d <= 0) return [];
        const half = Math.sqrt(d);
        return [cx - half, cx + half];
      };
    }
    case 'rect': {
      // A radius above half the shorter side would make opposite corners overlap, so it is capped
      // there.
      const r = Math.min(shape.r ?? 0, shape.w / 2, shape.h / 2);
      const { x, w } = shape;
      const top = shape.y;
      const bottom = shape.y + shape.h;
      return (y) => {
        if (y < top || y > bottom) return [];
        // Measures how far the line lies inside the top or bottom corner band, or 0 between them.
        // With r = 10 and y four below the top, corner is 6 and the inset is 10 - 8 = 2 on each
        // side.
        const corner = y < top + r ? top + r - y : y > bottom - r ? y - (bottom - r) : 0;
        const inset = corner > 0 ? r - Math.sqrt(Math.max(0, r * r - corner * corner)) : 0;
        return [x + inset, x + w - inset];
      };
    }
    case 'polygon': {
      const { points } = shape;
      return (y) => {
        const xs: number[] = [];
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // Counts an edge only when its ends lie on different sides of the line, with an end
          // exactly on the line treated as not below it. A shared vertex is thus not counted twice
          // by a passing outline, crossings come in even numbers, and a horizontal edge never
          // causes a division by zero.
          if (yi > y !== yj > y) xs.push(xi + ((y - yi) * (xj - xi)) / (yj - yi));
        }
        return xs.sort((a, b) => a - b);
      };
    }
  }
}

function bounds(shape: Exclude<Shape, { kind: 'text' }>): [number, number] {
  switch (shape.kind) {
    case 'circle':
      return [shape.cy - shape.r, shape.cy + shape.r];
    case 'rect':
      return [shape.y, shape.y + shape.h];
    case 'polygon': {
      const ys = shape.points.map((p) => p[1]);
      return [Math.min(...ys), Math.max(...ys)];
    }
  }
}

/**
 * Rasterises the scene with smooth edges: each pixel row is cut at four heights, and each pixel
 * is covered by the share of those spans that falls on it.
 */
export function toPng(scene: Scene): Buffer {
  const { width, height } = scene;
  // Four numbers per pixel: colour in 0 to 255, not multiplied by alpha, then alpha in 0 to 1.
  // Fractions are kept until the end so that rounding does not build up over many layers.
  const px = new Float64Array(width * height * 4);
  const cover = new Float64Array(width);
  for (const shape of scene.shapes) {
    if (shape.kind === 'text') continue;
    const [r, g, b, a] = rgba(shape.fill);
    const [y0, y1] = bounds(shape);
    const spans = spansOf(shape);
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, Math.ceil(y1)); y++) {
      cover.fill(0);
      // These starting limits leave the blending loop empty when no span touches the row.
      let left = width;
      let right = -1;
      for (let sub = 0; sub < SUB_ROWS; sub++) {
        const xs = spans(y + (sub + 0.5) / SUB_ROWS);
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const xa = Math.max(0, xs[k]);
          const xb = Math.min(width, xs[k + 1]);
          if (xb <= xa) continue;
          const ia = Math.floor(xa);
          // A span reaching the right edge has xb equal to width, whose floor is one pixel too
          // far, hence the cap.
          const ib = Math.min(width - 1, Math.floor(xb));
          left = Math.min(left, ia);
          right = Math.max(right, ib);
          if (ia === ib) {
            cover[ia] += (xb - xa) / SUB_ROWS;
            continue;
          }
          // A span from 2.25 to 5.5 adds 0.75 / 4 to pixel 2, a full 1 / 4 to pixels 3 and 4, and
          // 0.5 / 4 to pixel 5.
          cover[ia] += (ia + 1 - xa) / SUB_ROWS;
          for (let i = ia + 1; i < ib; i++) cover[i] += 1 / SUB_ROWS;
          cover[ib] += (xb - ib) / SUB_ROWS;
        }
      }
      for (let x = left; x <= right; x++) {
        // Overlapping spans or rounding could push the coverage past 1, so it is capped. Skipping
        // zero alpha also keeps the divisor below above zero.
        const alpha = a * Math.min(1, cover[x]);
        if (alpha <= 0) continue;
        const i = (y * width + x) * 4;
        // What lies beneath shows through by the remaining share. Red 200 at alpha 0.4 over an
        // opaque red 100 gives 80 + 60 = 140, and the pixel stays opaque.
        const under = px[i + 3] * (1 - alpha);
        const out = alpha + under;
        px[i] = (r * alpha + px[i] * under) / out;
        px[i + 1] = (g * alpha + px[i + 1] * under) / out;
        px[i + 2] = (b * alpha + px[i + 2] * under) / out;
        px[i + 3] = out;
      }
    }
  }
  const bytes = new Uint8Array(width * height * 4);
  for (let i = 0; i < px.length; i += 4) {
    bytes[i] = Math.round(px[i]);
    bytes[i + 1] = Math.round(px[i + 1]);
    bytes[i + 2] = Math.round(px[i + 2]);
    bytes[i + 3] = Math.round(px[i + 3] * 255);
  }
  return encodePng(width, height, bytes);
}
