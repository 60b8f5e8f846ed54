/*
 * Runs the brand lookup against a stubbed API and checks that it adds nothing of its own: no
 * cache, no reordering and no swallowed failure.
 */
import { TestBed } from '@angular/core/testing';

import { Process } from '../../objects/process/process';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { GetBrandsForSearchService } from './get-brands-for-search.service';

const brand = (id: number, name: string) => new Process(id, name, `${name}.png`, undefined, undefined, undefined, undefined, undefined);

describe('GetBrandsForSearchService', () => {
  let service: GetBrandsForSearchService;
  // One stub serves all the tests, so the reset in `beforeEach` is what keeps queued replies and
  // call counts from leaking between them.
  const api = { getProcessBrands: vi.fn() };

  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({ providers: [{ provide: ApiComunicationService, useValue: api }] });
    service = TestBed.inject(GetBrandsForSearchService);
  });

  it('asks the backend at every call and completes with each reply in its order', async () => {
    const first = [brand(4, 'Philco'), brand(2, 'Noblex')];
    const second = [brand(2, 'Noblex')];
    // Two different replies are queued, so a cached first list would fail the second comparison as
    // well as the call count.
    api.getProcessBrands.mockResolvedValueOnce(first).mockResolvedValueOnce(second);

    expect(await service.getBrands()).toEqual(first);
    expect(await service.getBrands()).toEqual(second);
    expect(api.getProcessBrands).toHaveBeenCalledTimes(2);
  });

  it('fails to the caller when the request fails', async () => {
    api.getProcessBrands.mockRejectedValue(new Error('status 500'));
    await expect(service.getBrands()).rejects.toThrow('status 500');
  });
});
