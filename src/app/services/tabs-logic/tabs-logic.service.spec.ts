import { TestBed } from '@angular/core/testing';

import { TabsLogicService } from './tabs-logic.service';

describe('TabsLogicService', () => {
  let service: TabsLogicService;

  beforeEach(() => {
    service = TestBed.inject(TabsLogicService);
  });

  it('serves every registration at once, also before anything was set', () => {
    const first = vi.fn();
    const second = vi.fn();
    service.getTabListaAbiertaObservable().register(first);
    service.getTabListaAbiertaObservable().register(second);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });

  it('delivers a set to nobody once the registration has been served', () => {
    const listener = vi.fn();
    service.getTabListaAbiertaObservable().register(listener);
    service.setTabListaAbiertaObservable();
    service.setTabListaAbiertaObservable();
    expect(listener).toHaveBeenCalledOnce();
  });
});
