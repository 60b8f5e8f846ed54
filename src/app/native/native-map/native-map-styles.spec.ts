/*
 * Checks that calls share one load of the style sheet until it fails, and that a failure clears
 * the way for a new attempt.
 */
import { loadMapStyles, MAP_STYLES_HREF } from './native-map-styles';

describe('loadMapStyles', () => {
  const links = () => [...document.head.querySelectorAll(`link[href="${MAP_STYLES_HREF}"]`)];

  it('adds the sheet once, takes a failed one out and tries anew at the next map', async () => {
    const first = loadMapStyles();
    expect(loadMapStyles()).toBe(first);
    expect(links()).toHaveLength(1);
    // The outcome is dispatched by hand, so the test needs no real sheet and decides itself when
    // loading ends.
    links()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('could not be loaded');
    expect(links()).toHaveLength(0);

    const second = loadMapStyles();
    expect(links()).toHaveLength(1);
    links()[0].dispatchEvent(new Event('load'));
    await expect(second).resolves.toBeUndefined();
    expect(loadMapStyles()).toBe(second);
    links()[0].remove();
  });
});
