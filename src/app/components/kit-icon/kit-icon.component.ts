import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

const INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

/**
 * `ion-icon` for the app's templates, drawn by the icon element that the UI kit's own components
 * already use. The kit's Angular wrapper draws icons with the icon library's separate build, which
 * brings a second copy of the web-component runtime into the first download; both read the icons
 * registered with `addIcons`.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-icon',
  standalone: true,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class KitIconComponent {
  // Read by the kit's input proxies.
  protected readonly el: HTMLIonIconElement;

  constructor(
    changes: ChangeDetectorRef,
    host: ElementRef<HTMLIonIconElement>,
    protected readonly z: NgZone,
  ) {
    changes.detach();
    this.el = host.nativeElement;
  }
}
