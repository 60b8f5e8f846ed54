/*
 * Tests the icon arithmetic on its own, then the component inside a small host that binds it
 * through `ngModel` and records `rateChange`. The host's `rate` is the form's side and `changes`
 * the customer's side, so the cases can tell a tap from a value set in code. `ngModel` writes
 * values asynchronously, which is why the tests wait for stability between rounds of change
 * detection.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';

import { starIcons } from './star-icons';
import { StarRatingModule } from './star-rating.module';

describe('starIcons', () => {
  it.each<[number | null | undefined, string[]]>([
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [3, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    [2.5, ['star', 'star', 'star-half', 'star-outline', 'star-outline']],
    [4.2, ['star', 'star', 'star', 'star', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
    [7, ['star', 'star', 'star', 'star', 'star']],
    [undefined, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [Number.NaN, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  ])('shows %s as %j', (value, icons) => {
    // With 4.2 the fifth star stays empty, as it turns half from 4.5 on; 7 fills the five stars
    // and adds none, since the length comes from the count.
    expect(starIcons(value, 5)).toEqual(icons);
  });
});

@Component({
  template: `<app-star-rating [max]="5" [readonly]="readonly" [(ngModel)]="rate" (rateChange)="changes.push($event)"></app-star-rating>`,
  imports: [StarRatingModule, FormsModule],
})
class HostComponent {
  rate: number | undefined;
  readonly = false;
  /**
   * Collects the `rateChange` events in order, so a repeated or unwanted report shows up as an
   * extra entry.
   */
  changes: number[] = [];
}

describe('StarRatingComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    // `ngModel` hands over its first value in a microtask, so the component is settled only after
    // this wait.
    await fixture.whenStable();
  });

  const stars = () => [...fixture.nativeElement.querySelectorAll('button.star-button')] as HTMLButtonElement[];
  const icons = () => [...fixture.nativeElement.querySelectorAll('ion-icon')].map((icon) => (icon as HTMLIonIconElement).name);

  // Stars count from 1 and buttons from 0. The second round of change detection draws what settled
  // after the click.
  async function tap(star: number): Promise<void> {
    stars()[star - 1].click();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('sets the value from a tap, reports it, and shows it', async () => {
    await tap(4);
    expect(host.rate).toBe(4);
    expect(host.changes).toEqual([4]);
    expect(icons()).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
  });

  it('keeps a chosen value when its own star is tapped again: it cannot go back to none', async () => {
    await tap(2);
    await tap(2);
    expect(host.rate).toBe(2);
    // The second tap equals the current value, so `choose` returns before reporting: one entry,
    // not two.
    expect(host.changes).toEqual([2]);
  });

  it('shows a value set from outside without reporting it as the customer’s', async () => {
    host.rate = 3.5;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(icons()).toEqual(['star', 'star', 'star', 'star-half', 'star-outline']);
    // The value arrived through `writeValue`, which stores it without emitting.
    expect(host.changes).toEqual([]);
  });

  it('offers no star to tap when read-only', async () => {
    host.rate = 4;
    host.readonly = true;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(stars()).toHaveLength(0);
    expect(icons()).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
    // With no buttons left, the rating is exposed as one image whose label states value and
    // maximum.
    expect(fixture.nativeElement.querySelector('[role="img"]').getAttribute('aria-label')).toBe('4 de 5 estrellas');
  });
});
