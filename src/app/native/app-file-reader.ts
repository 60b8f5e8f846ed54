import { Injectable } from '@angular/core';

/** Reads files shipped with the app's web assets. */
export abstract class AppFileReader {
  /**
   * The text of the file at `path`, relative to the root of the web assets (for instance
   * "assets/configs/config.json"). Fails when the path leaves the web assets, or when the file is
   * missing or cannot be read.
   */
  abstract readText(path: string): Promise<string>;
}

/** Browser implementation: the file is fetched from the app's own origin, under the page's base. */
@Injectable()
export class BrowserAppFileReader extends AppFileReader {
  override async readText(path: string): Promise<string> {
    const url = new URL(assetPath(path), document.baseURI);
    const response = await fetch(url, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`AppFileReader: ${path} could not be read (HTTP ${response.status})`);
    return response.text();
  }
}

/**
 * `path` when it is a relative path inside the web assets: segments of letters, digits, "_", "-"
 * and ".", none of them empty or starting with "."; an Error otherwise.
 */
export function assetPath(path: string): string {
  if (!path.split('/').every((segment) => /^[\w-][\w.-]*$/.test(segment))) {
    throw new Error(`AppFileReader: ${JSON.stringify(path)} is not a path inside the web assets`);
  }
  return path;
}
