import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { NavigationService } from './navigation-service.service';

describe('NavigationService', () => {
  let service: NavigationService;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let navController: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    router = { navigate: vi.fn().mockResolvedValue(true) };
    navController = { navigateRoot: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: NavController, useValue: navController },
      ],
    });
    service = TestBed.inject(NavigationService);
  });

  it('navigates to the one-element path without a state when none is given', async () => {
    await expect(service.navigate('tabs/tab1')).resolves.toBe(true);
    await service.navigate('orden-servicio', null);
    expect(router.navigate.mock.calls).toEqual([[['tabs/tab1']], [['orden-servicio']]]);
  });

  it('hands the state object over by reference, not as a copy', async () => {
    const order = { hash: '123|abc' };
    const state = { serviceorder: order };
    await service.navigate('orden-service-modal', state);
    const [path, extras] = router.navigate.mock.calls[0];
    expect(path).toEqual(['orden-service-modal']);
    expect(extras.state).toBe(state);
    expect(extras.state.serviceorder).toBe(order);
  });

  it('gives the router result to the caller when a navigation is refused', async () => {
    router.navigate.mockResolvedValueOnce(false);
    await expect(service.navigate('list')).resolves.toBe(false);
    router.navigate.mockRejectedValueOnce(new Error('Cannot match any routes'));
    await expect(service.navigate('list')).rejects.toThrow('Cannot match any routes');
  });

  it.each([
    ['orden-servicio', '/orden-servicio'],
    ['/orden-servicio', '/orden-servicio'],
    ['tabs/tab1', '/tabs/tab1'],
  ])('goToRoot(%s) and setRoot make the root navigation to %s', async (given, expected) => {
    await service.goToRoot(given);
    await service.setRoot(given);
    expect(navController.navigateRoot.mock.calls).toEqual([[expected], [expected]]);
  });
});
