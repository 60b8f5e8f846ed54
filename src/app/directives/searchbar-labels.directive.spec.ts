/*
 * Renders three hand-written search bars in a host and checks the `aria-label`s that the directive
 * puts on the inner field and the clear button. The bars differ in what the directive finds: a
 * placeholder that changes, an explicit label beside a placeholder, and no inner elements at all.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CLEAR_LABEL, SearchbarLabelsDirective } from './searchbar-labels.directive';

// The search bar as the UI kit draws it, with its English names; the kit itself is not loaded here.
@Component({
  template: `
    <ion-searchbar [attr.placeholder]="placeholder">
      <input class="searchbar-input" aria-label="search text" />
      <button class="searchbar-clear-button" aria-label="reset"></button>
    </ion-searchbar>
    <ion-searchbar class="labelled" placeholder="Mi ubicación" searchLabel="Buscar cerca de">
      <input class="searchbar-input" aria-label="search text" />
    </ion-searchbar>
    <ion-searchbar class="not-drawn" placeholder="Todavía no"></ion-searchbar>
  `,
  imports: [SearchbarLabelsDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  placeholder = 'Buscar centros de servicio';
}

describe('SearchbarLabelsDirective', () => {
  // Gives undefined when the selector matches nothing and null when the element has no label, so a
  // missing element fails a comparison with text.
  const labelOf = (host: HTMLElement, selector: string) => host.querySelector(selector)?.getAttribute('aria-label');

  function render() {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('names the field by the placeholder and the clear button in Spanish, and follows a new placeholder', () => {
    const fixture = render();
    const host: HTMLElement = fixture.nativeElement;
    expect(labelOf(host, 'ion-searchbar:first-child input')).toBe('Buscar centros de servicio');
    expect(labelOf(host, 'ion-searchbar:first-child button')).toBe(CLEAR_LABEL);

    fixture.componentInstance.placeholder = 'Nombre del centro';
    // The new placeholder reaches the bar's attribute in this pass, and the field's label must
    // have followed by the time it ends.
    fixture.detectChanges();
    expect(labelOf(host, 'ion-searchbar:first-child input')).toBe('Nombre del centro');
  });

  it('prefers the given label to the placeholder, and leaves a bar not yet drawn alone', () => {
    const host: HTMLElement = render().nativeElement;
    // This bar also has the placeholder "Mi ubicación", so the result shows which of the two wins.
    expect(labelOf(host, '.labelled input')).toBe('Buscar cerca de');
    // A bar without inner elements must neither make the directive throw during rendering nor gain
    // elements from it.
    expect(host.querySelector('.not-drawn')!.children.length).toBe(0);
  });
});
