import { Router } from '@angular/router';

/**
 * The state object handed to the screen that the router is creating now, or null when the
 * navigation carried none. Read it only while the screen is created.
 */
export function currentNavigationState<T extends object>(router: Router): T | null {
  const state = router.currentNavigation()?.extras.state;
  return (state as T | undefined) ?? null;
}
