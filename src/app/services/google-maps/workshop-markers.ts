import { environment } from '../../../environments/environment';
import { ClusterIcon, MapMarker, MarkerClusterOptions, MarkerOptions } from '../../native/native-map/native-map';
import { WorkShop } from '../../objects/work-shop/work-shop';

/** Names of the custom properties that a centre's marker carries and gives back on a tap. */
export const MARKER_PROPERTIES = {
  distance: 'distToUser',
  id: 'workshopId',
  name: 'workshopName',
  image: 'workshopImage',
} as const;

/** Names this long or longer are cut to fit the info window. */
const NAME_LIMIT = 22;
const CUT_NAME_KEEPS = 19;

/** Above this zoom level every marker is drawn on its own. */
const MAX_CLUSTER_ZOOM = 18;

/** A centre's name as its marker shows it: whole below 22 characters, else 19 characters and "...". */
export function markerName(name: string | undefined): string {
  const text = name ?? '';
  return text.length < NAME_LIMIT ? text : `${text.slice(0, CUT_NAME_KEEPS)}...`;
}

/** The description of a centre's marker: the map's default marker, which does not pan the map when tapped. */
export function workshopMarker(workshop: WorkShop): MarkerOptions {
  return {
    position: { lat: workshop.getLat(), lng: workshop.getLng() },
    visible: true,
    disableAutoPan: true,
    properties: {
      [MARKER_PROPERTIES.distance]: workshop.getDistToUser(),
      [MARKER_PROPERTIES.id]: workshop.getId(),
      [MARKER_PROPERTIES.name]: markerName(workshop.getName()),
      [MARKER_PROPERTIES.image]: workshop.getImage(),
    },
  };
}

/** Side lengths in pixels of the small, medium and large cluster icons, round badges. */
export const CLUSTER_ICON_SIZES = [53, 56, 66] as const;

/** The middle of a round icon, which sits on the cluster's position under the count. */
function centreOf(size: number): { x: number; y: number } {
  return { x: size / 2, y: size / 2 };
}

/** The cluster icons by marker counts; the ranges share their bounds as the clustering expects them. */
export function clusterIcons(urls: readonly string[] = environment.clusterIconUrls): ClusterIcon[] {
  const [small, medium, large] = urls;
  const [smallSize, mediumSize, largeSize] = CLUSTER_ICON_SIZES;
  return [
    { min: 2, max: 5, url: small, anchor: centreOf(smallSize) },
    { min: 5, max: 15, url: medium, anchor: centreOf(mediumSize) },
    { min: 15, max: 5000, url: large, anchor: centreOf(largeSize) },
  ];
}

export function workshopCluster(markers: MarkerOptions[]): MarkerClusterOptions {
  return { markers, icons: clusterIcons(), boundsDraw: false, maxZoomLevel: MAX_CLUSTER_ZOOM };
}

/** What a tapped centre marker tells about its centre. */
export interface TappedWorkshop {
  id: unknown;
  name: string;
  /** The distance in km as the info window shows it; empty when the centre has none. */
  distance: string;
  image: string | undefined;
}

export function tappedWorkshop(marker: MapMarker): TappedWorkshop {
  const name = marker.get(MARKER_PROPERTIES.name);
  const distance = marker.get(MARKER_PROPERTIES.distance);
  const image = marker.get(MARKER_PROPERTIES.image);
  return {
    id: marker.get(MARKER_PROPERTIES.id),
    name: typeof name === 'string' ? name : '',
    distance: distance === undefined || distance === null ? '' : String(distance),
    image: typeof image === 'string' && image !== '' ? image : undefined,
  };
}
