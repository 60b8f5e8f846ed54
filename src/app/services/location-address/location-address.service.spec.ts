import { TestBed } from '@angular/core/testing';

import { Position } from '../../objects/position/position';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { LocationAddressService } from './location-address.service';

describe('LocationAddressService', () => {
  let service: LocationAddressService;
  const api = { getAddressFromLatLng: vi.fn(), getLatLngFromAddress: vi.fn() };

  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({ providers: [{ provide: ApiComunicationService, useValue: api }] });
    service = TestBed.inject(LocationAddressService);
  });

  describe('encodeAddressForGoogleApi', () => {
    it.each([
      ['Av. Santa Fe 1234', 'Av.+Santa+Fe+1234'],
      ['Av.  Cabildo', 'Av.++Cabildo'],
      [' Palermo', '+Palermo'],
      ['Palermo ', 'Palermo+'],
      ['  Bv. San Juan 500  ', '++Bv.+San+Juan+500++'],
      ['Córdoba,Güemes', 'Córdoba,Güemes'],
      ['Av. Córdoba 2300, Ciudad Autónoma de Buenos Aires', 'Av.+Córdoba+2300,+Ciudad+Autónoma+de+Buenos+Aires'],
      ['Núñez\tBelgrano\nRetiro', 'Núñez\tBelgrano\nRetiro'],
      ['Calle 7 #12 & 9+1', 'Calle+7+#12+&+9+1'],
      ['', ''],
    ])('%j becomes %j', (address, encoded) => {
      expect(service.encodeAddressForGoogleApi(address)).toBe(encoded);
    });
  });

  describe('getLatLngFromAddress', () => {
    it('hands the encoded address to the geocoder and completes with its position', async () => {
      const position: Position = { lat: -31.4245, lng: -64.1871 };
      api.getLatLngFromAddress.mockResolvedValue(position);
      await expect(service.getLatLngFromAddress(' Nueva  Córdoba, Córdoba ')).resolves.toEqual(position);
      expect(api.getLatLngFromAddress).toHaveBeenCalledExactlyOnceWith('+Nueva++Córdoba,+Córdoba+');
    });

    it('completes with null when the geocoder finds nothing', async () => {
      api.getLatLngFromAddress.mockResolvedValue(null);
      await expect(service.getLatLngFromAddress('Calle Inexistente 0')).resolves.toBeNull();
    });

    it.each([
      ['a failed request', () => Promise.reject(new Error('status 503')), 'Palermo'],
      ['an address that is no text', () => Promise.resolve(null), 42 as unknown as string],
    ])('fails to the caller on %s', async (_, reply, address) => {
      api.getLatLngFromAddress.mockImplementation(reply);
      await expect(service.getLatLngFromAddress(address)).rejects.toThrow();
    });
  });

  describe('getAddressFromLatLng', () => {
    it.each<[string, Position | null | undefined]>([
      ['no position', undefined],
      ['a null position', null],
      ['a null latitude', { lat: null, lng: -58.43 }],
      ['a null longitude', { lat: -34.588, lng: null }],
      ['both members null', { lat: null, lng: null }],
      ['a missing longitude', { lat: -34.588 } as Position],
    ])('completes with null and asks nothing for %s', async (_, position) => {
      await expect(service.getAddressFromLatLng(position)).resolves.toBeNull();
      expect(api.getAddressFromLatLng).not.toHaveBeenCalled();
    });

    it.each([
      ['an address', 'Av. Santa Fe 3253, C1425 CABA, Argentina'],
      ['no address', null],
      ['the empty text', ''],
    ])('asks the geocoder for latitude and longitude and completes with %s', async (_, address) => {
      api.getAddressFromLatLng.mockResolvedValue(address);
      await expect(service.getAddressFromLatLng({ lat: 0, lng: -58.43 })).resolves.toBe(address);
      expect(api.getAddressFromLatLng).toHaveBeenCalledExactlyOnceWith(0, -58.43);
    });

    it('fails to the caller when the request fails', async () => {
      api.getAddressFromLatLng.mockRejectedValue(new Error('no connection'));
      await expect(service.getAddressFromLatLng({ lat: -34.588, lng: -58.43 })).rejects.toThrow('no connection');
    });
  });
});
