import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonLabel } from '@ionic/angular/ion-label';

import { Button, KnownButtonAction } from '../../objects/button/button';
import { KitIconComponent } from '../kit-icon/kit-icon.component';
import { contactIconFile } from './contact-icons';

/** The action whose buttons carry the unread-message badge. */
const CHAT_ACTION: KnownButtonAction = 'presentChat';

/**
 * The contact buttons of an order, row by row: a row of three in thirds, of two in halves, of
 * one across the whole width. Each is a round button with its icon and its label below it. A tap
 * reports the button; the screen runs the operation it names.
 */
@Component({
  selector: 'app-contact-buttons',
  templateUrl: './contact-buttons.component.html',
  styleUrls: ['./contact-buttons.component.scss'],
  imports: [IonFabButton, KitIconComponent, IonBadge, IonLabel],
})
export class ContactButtonsComponent {
  /** The buttons in rows of up to three; none draws nothing. */
  @Input() rows: readonly (readonly Button[])[] | null | undefined;
  /** Draw each icon in its outlined form. */
  @Input() outlineIcons = false;
  /** The unread-message count shown on the chat buttons while it is above 0; none shows no badge. */
  @Input() unread: number | null | undefined;
  @Output() readonly pressed = new EventEmitter<Button>();

  get shownRows(): readonly (readonly Button[])[] {
    return (this.rows ?? []).filter((row) => row.length > 0);
  }

  /** A column's share of its row's width, in percent. */
  columnWidth(row: readonly Button[]): number {
    return 100 / Math.min(row.length, 3);
  }

  iconOf(button: Button): string {
    return contactIconFile(button.getImage(), this.outlineIcons);
  }

  badgeOf(button: Button): number | null {
    if (button.getAction() !== CHAT_ACTION) return null;
    const unread = this.unread;
    return typeof unread === 'number' && unread > 0 ? unread : null;
  }
}
