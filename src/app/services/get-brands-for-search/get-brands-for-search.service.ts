import { Injectable } from '@angular/core';

import { Process } from '../../objects/process/process';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';

/** The brands and processes that a search can be narrowed to. */
@Injectable({ providedIn: 'root' })
export class GetBrandsForSearchService {
  constructor(private readonly api: ApiComunicationService) {}

  /** Asks the backend at every call, nothing is cached; a failed request fails. */
  getBrands(): Promise<Process[]> {
    return this.api.getProcessBrands();
  }
}
