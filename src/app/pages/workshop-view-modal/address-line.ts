import { WorkShopInformation } from '../../objects/work-shop-information/work-shop-information';

/** Postal code, street and city, joined by ", "; a missing part counts as empty text. */
export function addressLine(workshop: WorkShopInformation): string {
  return [workshop.getAddressPostalCode(), workshop.getAddressStreet(), workshop.getAddressCity()]
    .map((part) => part ?? '')
    .join(', ');
}
