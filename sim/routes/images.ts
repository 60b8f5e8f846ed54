import { addressMarker, brandLogo, centrePhoto, clusterIcon, labelOf, productPhoto } from '../images/artwork';
import { pdfDocument } from '../images/pdf';
import { type Scene, toPng, toSvg } from '../images/scene';
import { bytes, decodeSegment, HttpError, type Reply, requireMethod, type SimRequest } from '../http';
import { fold } from '../text';

const REMOTE_ICONS: Record<string, () => Scene> = {
  'cluster-small.png': () => clusterIcon(53, '#2a7ab8'),
  'cluster-medium.png': () => clusterIcon(56, '#e39b12'),
  'cluster-large.png': () => clusterIcon(66, '#d04a3c'),
  'address-marker.png': addressMarker,
};

const CACHE_LIMIT = 500;
const cache = new Map<string, Reply>();

const CACHE_HEADERS = { 'cache-control': 'public, max-age=3600' };

function remember(key: string, make: () => Reply): Reply {
  const hit = cache.get(key);
  if (hit) return hit;
  const reply = make();
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, reply);
  return reply;
}

const LOGO_FOLDERS = /marca|brand|logo|empresa|compan|proceso|process/;

/** The drawing for an image path, chosen by the folder words it holds. */
function sceneFor(folders: string, name: string): Scene {
  if (LOGO_FOLDERS.test(folders)) return brandLogo(name);
  if (/centro|taller|workshop|sucursal|local/.test(folders)) return centrePhoto(name);
  if (/adjunto|attachment|chat|foto/.test(folders)) return productPhoto(name, 800, 600);
  return productPhoto(name);
}

function render(scene: Scene, extension: string): Reply {
  if (extension === 'svg') return bytes(200, 'image/svg+xml', toSvg(scene), CACHE_HEADERS);
  return bytes(200, 'image/png', toPng(scene), CACHE_HEADERS);
}

/**
 * Placeholder images of our own drawing: /sim-img/... for the products, centres, brands and chat
 * attachments that the seeded data names (SVG, PNG or, for documents, PDF), and /remote-img/...
 * for the map's cluster and address-marker icons.
 */
export function imagesRoute(req: SimRequest): Reply {
  requireMethod(req, 'GET', 'HEAD');
  const segments = req.path.split('/').filter((s) => s !== '').map(decodeSegment);
  const [root, ...rest] = segments;
  if (root === 'remote-img') {
    const icon = rest.length === 1 ? REMOTE_ICONS[rest[0]] : undefined;
    if (!icon) throw new HttpError(404, 'No such icon');
    return remember(req.path, () => render(icon(), 'png'));
  }
  const file = rest.at(-1);
  const match = file ? /^(.+)\.([a-z0-9]+)$/i.exec(file) : null;
  if (!match) throw new HttpError(404, 'No such image');
  const [, name, ext] = match;
  const extension = ext.toLowerCase();
  const folders = fold(rest.slice(0, -1).join('/'));
  return remember(req.path, () => {
    switch (extension) {
      case 'svg':
      case 'png':
      case 'jpg':
      case 'jpeg':
        // A logo carries its brand's name, which only the SVG drawing can write: logos are SVG
        // whatever extension their address has (an <img> goes by the content type).
        return render(sceneFor(folders, name), LOGO_FOLDERS.test(folders) ? 'svg' : extension);
      case 'pdf':
        return bytes(
          200,
          'application/pdf',
          pdfDocument(labelOf(name), [
            `Archivo: ${file}`,
            'Documento adjunto del chat de la orden de servicio.',
            'Archivo de prueba generado por el simulador del backend.',
          ]),
          CACHE_HEADERS,
        );
      default:
        throw new HttpError(404, 'No such image');
    }
  });
}
