import { WorkShop } from '../../objects/work-shop/work-shop';

/** How far from the reference position a found centre may lie, in km, when a search finds more than one. */
export const SEARCH_RADIUS_KM = 50;

/** The centres within the search radius, in their order; a single centre is kept wherever it lies. */
export function nearbyWorkshops(workshops: WorkShop[]): WorkShop[] {
  if (workshops.length <= 1) return workshops;
  return workshops.filter((workshop) => workshop.getDistToUser() <= SEARCH_RADIUS_KM);
}
