import { WorkShop } from '../work-shop/work-shop';

/** The service centres that one search found, and the name text that was searched. */
export class WorkshopSearchResult {
  private readonly workshops: WorkShop[];
  private readonly search: string;

  /**
   * @param workshops the centres found, in the backend's order; the list is kept, not copied
   * @param search the name text searched, possibly empty
   */
  constructor(workshops: WorkShop[], search: string) {
    this.workshops = workshops;
    this.search = search;
  }

  getWorkshops(): WorkShop[] {
    return this.workshops;
  }

  getSearch(): string {
    return this.search;
  }
}
