import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';

const make = new ObjectGeneratorService();

function detail(image: string | null | undefined, lat: unknown = '-31.42', lng: unknown = -64.19) {
  return make.workShopInformationGenerator(
    131, 'Service Nueva Córdoba', 'Córdoba', 'Nueva Córdoba', 'X5000ABC', 'Av. Colón 2990', 'contacto@example.com.ar', image,
    lat, lng, '+54 351 440-4021', ['LG'], ['Audio'], 'Córdoba', null, [], 'fallback.png',
  );
}

describe('WorkShopInformation', () => {
  it.each([
    ['null', null, 'fallback.png'],
    ['the empty text', '', 'fallback.png'],
    ['no image', undefined, 'fallback.png'],
    ['an image', 'centro.png', 'centro.png'],
  ])('takes the right image for %s', (_, image, expected) => {
    expect(detail(image).getImage()).toBe(expected);
  });

  it('stores the coordinates as numbers and keeps the address parts in place', () => {
    const record = detail('c.png');
    expect([record.getLat(), record.getLng()]).toEqual([-31.42, -64.19]);
    expect([record.getAddressPostalCode(), record.getAddressStreet(), record.getAddressCity(), record.getPhone(), record.getEmail()]).toEqual([
      'X5000ABC',
      'Av. Colón 2990',
      'Córdoba',
      '+54 351 440-4021',
      'contacto@example.com.ar',
    ]);
  });
});
