import { createEnvironmentInjector, DestroyRef, EnvironmentInjector, Type } from '@angular/core';

/**
 * A browser implementation of the platform layer that is fetched the first time it is used, so
 * that the first download carries only the implementations that the start needs. The instance is
 * made in an injector of its own under the app's, which the app's end destroys with it. A failed
 * fetch (offline before the file was kept) is tried again at the next use.
 */
export class FetchedOnFirstUse<T> {
  private instance?: Promise<T>;

  constructor(
    private readonly load: () => Promise<Type<T>>,
    private readonly parent: EnvironmentInjector,
  ) {}

  get(): Promise<T> {
    const fetching = (this.instance ??= this.load().then((type) => {
      const own = createEnvironmentInjector([type], this.parent);
      this.parent.get(DestroyRef).onDestroy(() => own.destroy());
      return own.get(type);
    }));
    fetching.catch(() => {
      if (this.instance === fetching) this.instance = undefined;
    });
    return fetching;
  }
}
