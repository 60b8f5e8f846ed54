import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';
import { UserCoordinates } from './work-shop';

const make = new ObjectGeneratorService();

function centre(lat: unknown, lng: unknown, from: UserCoordinates = { userLat: 0, userLng: 0 }) {
  return make.workshopGenerator(101, 'Service Palermo', 'c.png', lat, lng, from, 'fallback.png');
}

describe('WorkShop', () => {
  it.each<[string, number, number, UserCoordinates, number | null]>([
    ['two identical positions', -34.6, -58.38, { userLat: -34.6, userLng: -58.38 }, 0],
    ['one degree of latitude on one meridian', 0, 0, { userLat: 1, userLng: 0 }, 111.319],
    ['0.001 degrees further north at latitude 10', 10, 20, { userLat: 10.001, userLng: 20 }, 0.111],
    ['no distance from a reference without coordinates', 1, 0, {}, null],
    ['no distance from a reference with null coordinates', 0, 1, { userLat: null, userLng: null }, null],
    ['no distance from a reference with only a latitude', 0, 0, { userLat: 0, userLng: null }, null],
    ['from latitude 0 and longitude 0 when that is the reference', 1, 0, { userLat: 0, userLng: 0 }, 111.319],
  ])('measures %s', (_, lat, lng, from, km) => {
    expect(centre(lat, lng, from).getDistToUser()).toBe(km);
  });

  it.each([
    ['a number', -34.6, -34.6],
    ['a decimal text', '-34.6', -34.6],
    ['a text with blanks', ' -34.6 ', -34.6],
    ['the empty text', '', 0],
    ['null', null, 0],
    ['a missing value', undefined, Number.NaN],
    ['a text that is no number', 'norte', Number.NaN],
    ['a hexadecimal text', '0x1F', Number.NaN],
    ['a boolean', true, Number.NaN],
  ])('stores a coordinate given as %s as a number', (_, given, stored) => {
    const record = centre(given, given);
    expect(record.getLat()).toBe(stored);
    expect(record.getLng()).toBe(stored);
  });

  it.each([
    ['null', null, 'fallback.png'],
    ['the empty text', '', 'fallback.png'],
    ['no image at all', undefined, undefined],
    ['an image', 'centro.png', 'centro.png'],
  ])('takes the right image for %s', (_, image, expected) => {
    expect(make.workshopGenerator(101, 'Service Palermo', image, 0, 0, {}, 'fallback.png').getImage()).toBe(expected);
  });
});
