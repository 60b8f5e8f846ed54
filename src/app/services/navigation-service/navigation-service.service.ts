import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Opens screens by path. A state object is handed to the screen being opened as it is, by
 * reference; the screen reads it from the router's current navigation when it is created.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  constructor(
    private readonly router: Router,
    private readonly navController: NavController,
  ) {}

  navigate(page: string, navigationExtrasJson: Record<string, unknown> | null = null): Promise<boolean> {
    if (navigationExtrasJson == null) {
      return this.router.navigate([page]);
    }
    return this.router.navigate([page], { state: navigationExtrasJson });
  }

  /** Makes the screen at `rootPage` the only one on the stack. */
  goToRoot(rootPage: string): Promise<boolean> {
    const path = rootPage.startsWith('/') ? rootPage : `/${rootPage}`;
    return this.navController.navigateRoot(path);
  }

  setRoot(page: string): Promise<boolean> {
    return this.goToRoot(page);
  }
}
