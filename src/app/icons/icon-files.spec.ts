/*
 * Reads the icon files from disk under src, relative to the directory the tests are started from,
 * so a path without a file fails its case.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as contactButtons from './contact-buttons.icon-files';
import * as ordenServiceModal from './orden-service-modal.icon-files';

describe('icons drawn from files', () => {
  it.each(Object.entries({ ...contactButtons, ...ordenServiceModal }))('%s is an SVG among the assets: %s', (_, file) => {
    // With no m flag, ^ and $ stand for the whole file: an XML prolog before the tag or a newline
    // after it fails.
    expect(readFileSync(join(process.cwd(), 'src', file), 'utf8')).toMatch(/^<svg [^>]*class='ionicon'[^]*<\/svg>$/);
  });
});
