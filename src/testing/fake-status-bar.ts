/*
 * Keeps two views of the same calls: fields with the latest values, which later calls overwrite,
 * and a log that keeps the order and repeats.
 */
import { Injectable } from '@angular/core';

import { StatusBar, StatusBarStyle } from '../app/native/status-bar';

/** Test double that records the status bar's current state and every call made. */
@Injectable()
export class FakeStatusBar extends StatusBar {
  /**
   * Null until a style method runs, so a test can tell "never set" from `'default'`.
   */
  style: StatusBarStyle | null = null;
  backgroundColor: string | null = null;
  overlays: boolean | null = null;
  /**
   * Arguments follow the method name after a space: `overlaysWebView(false)` adds `overlaysWebView
   * false`.
   */
  readonly calls: string[] = [];

  override styleDefault(): void {
    this.style = 'default';
    this.calls.push('styleDefault');
  }

  override styleBlackOpaque(): void {
    this.style = 'blackOpaque';
    this.calls.push('styleBlackOpaque');
  }

  override backgroundColorByHexString(color: string): void {
    this.backgroundColor = color;
    this.calls.push(`backgroundColorByHexString ${color}`);
  }

  override overlaysWebView(overlay: boolean): void {
    this.overlays = overlay;
    this.calls.push(`overlaysWebView ${overlay}`);
  }
}
