/**
 * Set before zone.js loads. The app and the kit subscribe to events with `addEventListener`, and
 * the platform layer brings results from outside (pushes, links, notifications, storage) back into
 * Angular's zone itself, so the `on…` event properties of every element, window and request type
 * need no wrapping: that wrapping walks every event property of every DOM prototype while the page
 * starts and is half of zone.js's start-up work.
 */
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
