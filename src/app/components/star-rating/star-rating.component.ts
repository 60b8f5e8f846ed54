/*
 * Holds one rating value and derives both the icons and the accessible text from it. Values come
 * in through the `rate` input or from Angular forms through `writeValue`; they go out through
 * `choose`, which stores the pick before it notifies the form and then the `rateChange` listeners.
 */
import { Component, EventEmitter, forwardRef, Input, Output } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';

import { KitIconComponent } from '../kit-icon/kit-icon.component';
import { star, starHalf, starOutline } from '../../icons/star-rating.icons';
import { StarIcon, starIcons } from './star-icons';

export type StarRatingSize = 'small' | 'default' | 'large';

/**
 * A row of stars that shows a rating and, unless read-only, lets the customer pick a whole number
 * of stars. A value once chosen cannot be taken back to none. Works with `ngModel` and reactive
 * forms; `rateChange` reports only the customer's own choices.
 */
@Component({
  selector: 'app-star-rating',
  templateUrl: './star-rating.component.html',
  styleUrls: ['./star-rating.component.scss'],
  imports: [KitIconComponent],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => StarRatingComponent), multi: true }],
  host: {
    '[class]': '"star-rating-" + size',
    '[class.star-rating-readonly]': 'readonly || disabled',
  },
})
export class StarRatingComponent implements ControlValueAccessor {
  @Input() max = 5;
  @Input() readonly = false;
  @Input() size: StarRatingSize = 'default';
  /**
   * Writes the same field as `writeValue`, so if both an input and a form are bound, the last
   * write is shown.
   */
  @Input() set rate(value: number | null | undefined) {
    this.value = value;
  }
  @Output() readonly rateChange = new EventEmitter<number>();

  value: number | null | undefined;
  disabled = false;
  /**
   * The callbacks do nothing until a form registers its own, so the component also works without
   * one.
   */
  private onChange: (value: number) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ star, starHalf, starOutline });
  }

  get icons(): StarIcon[] {
    return starIcons(this.value, this.max);
  }

  get label(): string {
    // Falls back to 0 just as `starIcons` does, so text and icons agree on a missing or non-finite
    // value.
    const shown = typeof this.value === 'number' && Number.isFinite(this.value) ? this.value : 0;
    return `${shown} de ${this.max} estrellas`;
  }

  choose(stars: number): void {
    if (this.readonly || this.disabled) return;
    // Runs before the equality check, so tapping the current star still marks the control as
    // touched without reporting a change.
    this.onTouched();
    if (stars === this.value) return;
    this.value = stars;
    this.onChange(stars);
    this.rateChange.emit(stars);
  }

  writeValue(value: number | null | undefined): void {
    this.value = value;
  }

  registerOnChange(fn: (value: number) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /**
   * Kept apart from `readonly`, so a form that enables the control again does not lift a read-only
   * setting.
   */
  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}
