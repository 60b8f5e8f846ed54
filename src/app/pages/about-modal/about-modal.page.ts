/*
 * Shows the app's version and the maker's web site, and closes itself as a modal. The version
 * arrives asynchronously after initialisation, while the site values come from the environment.
 */
import { Component, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/about-modal.icons';

import { environment } from '../../../environments/environment';
import { AppVersion } from '../../native/app-version';
import { UrlOpener } from '../../native/url-opener';
import { OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';

@Component({
  selector: 'app-about-modal',
  templateUrl: './about-modal.page.html',
  styleUrls: ['./about-modal.page.scss'],
  standalone: false,
})
export class AboutModalPage implements OnInit {
  /**
   * Stays empty until the version is known, and also when it is missing or cannot be read.
   */
  version = '';
  readonly webDomain = environment.makerWebDomain;
  readonly webSite = environment.makerWebSite;

  constructor(
    private readonly appVersion: AppVersion,
    private readonly modalController: OnDemandModalController,
    private readonly urlOpener: UrlOpener,
  ) {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.appVersion
      .getVersionNumber()
      .then((version) => (this.version = version ?? ''))
      .catch((err) => console.log(`AboutModalPage -> getVersionNumber -> ${err}`));
  }

  back(): void {
    // Without an id this closes the top modal, which is this screen when it was opened as one.
    void this.modalController.dismiss();
  }

  openWebSite(event: Event): void {
    // Stops the browser's own handling of the event, so the address goes through the opener alone.
    event.preventDefault();
    this.urlOpener.open(this.webSite);
  }
}
