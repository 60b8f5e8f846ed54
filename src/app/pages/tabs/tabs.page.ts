import { Component } from '@angular/core';
import { addIcons } from 'ionicons';

import { list, navigate } from '../../icons/tabs.icons';

/** The workshop finder's tab container: the map and the results list, switched by the tab bar. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  constructor() {
    addIcons({ navigate, list });
  }
}
