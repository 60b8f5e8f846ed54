import { WorkShop } from '../../objects/work-shop/work-shop';

/** How far from the reference position a found centre may lie, in km, when a search finds more than one. */
export const SEARCH_RADIUS_KM = 50;

/**
 * The centres within the search radius, in their order; a single centre is kept wherever it lies.
 * Centres measured from no reference position have no distance, and are all kept.
 */
export function nearbyWorkshops(workshops: WorkShop[]): WorkShop[] {
  if (workshops.length <= 1) return workshops;
  return workshops.filter((workshop) => {
    const km = workshop.getDistToUser();
    return km === null || km <= SEARCH_RADIUS_KM;
  });
}
