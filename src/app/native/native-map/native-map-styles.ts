/** The map's style sheet (Leaflet's and ours), a file of the build of its own. */
export const MAP_STYLES_HREF = 'map-styles.css';

let loading: Promise<void> | undefined;

/**
 * Adds the map's style sheet to the page, once, and resolves when it has been applied, so that a
 * map measures its panes with their styles. A sheet that fails to load is taken out again, and
 * the next map tries anew.
 */
export function loadMapStyles(doc: Document = document): Promise<void> {
  loading ??= new Promise<void>((resolve, reject) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = MAP_STYLES_HREF;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      loading = undefined;
      reject(new Error(`The map's style sheet ${MAP_STYLES_HREF} could not be loaded`));
    };
    doc.head.appendChild(link);
  });
  return loading;
}
