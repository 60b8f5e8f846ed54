/*
 * Checks how the sent star value is read, how the initial sent state follows from it, and that the
 * setters replace the stored values.
 */
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';

const make = new ObjectGeneratorService();

describe('Rating', () => {
  // The sent state is "stars are not 0". Blank text reads as 0 and so is unsent, while null or
  // "muy bueno" gives undefined, which differs from 0 and counts as sent.
  it.each([
    [0, false, 0],
    ['0', false, 0],
    ['', false, 0],
    [' 0 ', false, 0],
    [3, true, 3],
    ['4', true, 4],
    [undefined, true, undefined],
    [null, true, undefined],
    ['muy bueno', true, undefined],
  ])('a value of %j counts as sent: %s (stars %j)', (value, sent, stars) => {
    const rating = make.ratingGenerator('1|a', undefined, value, true);
    expect(rating.getEnviado()).toBe(sent);
    expect(rating.getValue()).toBe(stars);
  });

  it('keeps the enabled flag as sent and takes what the rating screen sets', () => {
    const rating = make.ratingGenerator('1|a', undefined, 0, 1);
    expect(rating.isEnabled()).toBe(1);
    rating.setValue(5);
    rating.setObservation('Excelente');
    rating.setEnviado(true);
    expect([rating.getValue(), rating.getObservation(), rating.getEnviado()]).toEqual([5, 'Excelente', true]);
  });
});
