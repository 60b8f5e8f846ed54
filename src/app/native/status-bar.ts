import { Injectable } from '@angular/core';

/** The look of the status bar's texts and icons. */
export type StatusBarStyle = 'default' | 'blackOpaque';

/** The phone's status bar: background colour, style, and whether it lies over the web view. */
export abstract class StatusBar {
  /** Dark texts on a light bar (the system default). */
  abstract styleDefault(): void;
  /** The opaque dark style: light texts on a dark bar. */
  abstract styleBlackOpaque(): void;
  /** `#rrggbb`, or `#aarrggbb` with the alpha first as phones take it. */
  abstract backgroundColorByHexString(color: string): void;
  /** Whether the web view extends under the status bar. */
  abstract overlaysWebView(overlay: boolean): void;
}

/** Turns `#aarrggbb` into CSS `rgba()`; `#rrggbb` stays as it is. */
export function statusBarColorToCss(color: string): string {
  const argb = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!argb) return color;
  const [a, r, g, b] = argb.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/**
 * Browser implementation: the bar colour becomes the page's `theme-color`, which browsers on
 * phones use to paint their own bar; style and overlay are recorded on the root element.
 */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  override styleDefault(): void {
    document.documentElement.dataset['statusBarStyle'] = 'default';
  }

  override styleBlackOpaque(): void {
    document.documentElement.dataset['statusBarStyle'] = 'blackOpaque';
  }

  override backgroundColorByHexString(color: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = statusBarColorToCss(color);
  }

  override overlaysWebView(overlay: boolean): void {
    document.documentElement.dataset['statusBarOverlay'] = String(overlay);
  }
}
