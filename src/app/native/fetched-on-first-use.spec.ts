/*
 * Checks that an implementation is loaded once and kept, that its life ends with the app's
 * injector, and that a failed load is not kept. The loader is a mock whose calls are counted, and
 * `Implementation` records its own destruction. The last spec checks that a scan request that
 * cannot be run is turned down before any load begins.
 */
import { EnvironmentInjector, Injectable, OnDestroy, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OnDemandBarcodeScanner } from './barcode-scanner/barcode-scanner.on-demand';
import { FetchedOnFirstUse } from './fetched-on-first-use';

@Injectable()
class Implementation implements OnDestroy {
  destroyed = false;
  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

describe('FetchedOnFirstUse', () => {
  it('fetches once, makes one instance under the app injector, and ends it with that injector', async () => {
    // A child injector stands for the app, so it can be destroyed without ending the one that
    // TestBed owns.
    const app = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const load = vi.fn(async () => Implementation);
    const service = new FetchedOnFirstUse(load, app);
    // Both calls come before the load has finished, so they must share one stored promise rather
    // than start two loads.
    const [first, second] = await Promise.all([service.get(), service.get()]);
    expect(first).toBe(second);
    expect(await service.get()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    // Destroying the parent runs the callback that destroys the instance's own injector, and that
    // calls `ngOnDestroy`.
    app.destroy();
    expect(first.destroyed).toBe(true);
  });

  it('fails a use whose fetch failed and fetches again at the next', async () => {
    // Only the first call rejects; later ones fall back to the working loader.
    const load = vi.fn(async () => Implementation).mockRejectedValueOnce(new Error('offline'));
    const service = new FetchedOnFirstUse(load, TestBed.inject(EnvironmentInjector));
    await expect(service.get()).rejects.toThrow('offline');
    await expect(service.get()).resolves.toBeInstanceOf(Implementation);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('OnDemandBarcodeScanner', () => {
  it('refuses a request it cannot run before fetching anything', async () => {
    TestBed.configureTestingModule({ providers: [OnDemandBarcodeScanner] });
    // Spying on the prototype catches the call whichever instance the scanner holds.
    const fetch = vi.spyOn(FetchedOnFirstUse.prototype, 'get');
    const scan = TestBed.inject(OnDemandBarcodeScanner).scan({
      formats: ['QR_CODE'],
      showFlipCameraButton: true,
      showTorchButton: false,
      resultDisplayDuration: 0,
    } as never);
    await expect(scan).rejects.toMatchObject({ reason: 'unsupported-request' });
    expect(fetch).not.toHaveBeenCalled();
  });
});
