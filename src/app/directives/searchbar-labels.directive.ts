import { AfterViewChecked, Directive, ElementRef, Input } from '@angular/core';

/** The clear button's name. */
export const CLEAR_LABEL = 'Borrar búsqueda';

/**
 * Gives the controls that a search bar draws itself Spanish names: the UI kit names its text field
 * "search text" and its clear button "reset". The field is named by `searchLabel`, or else by the
 * bar's placeholder, which can change after the bar is drawn; so the names are checked after every
 * view check and written only when they differ.
 */
@Directive({ selector: 'ion-searchbar', standalone: true })
export class SearchbarLabelsDirective implements AfterViewChecked {
  @Input() searchLabel?: string;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  ngAfterViewChecked(): void {
    const bar = this.host.nativeElement;
    const fieldLabel = this.searchLabel || bar.getAttribute('placeholder') || (bar as { placeholder?: string }).placeholder;
    name(bar.querySelector('input.searchbar-input'), fieldLabel);
    name(bar.querySelector('button.searchbar-clear-button'), CLEAR_LABEL);
  }
}

function name(element: Element | null, label: string | null | undefined): void {
  if (element && label && element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
}
