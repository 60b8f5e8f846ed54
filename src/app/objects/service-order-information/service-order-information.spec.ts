/*
 * Checks what an order's row derives from its input: the thumbnail, the decoded status style and
 * the badge number. Thumbnail and style are fixed at construction, while the badge is added up on
 * reading, so it follows later changes of the unread count. The last test guards the long
 * positional argument list against mixed-up fields.
 */
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';
import { NO_IMAGE_THUMBNAIL } from './service-order-information';

const make = new ObjectGeneratorService();

function summary(overrides: { product?: string; company?: string; style?: string; status?: string; unread?: number } = {}) {
  // Destructuring defaults also replace an explicit undefined, so this helper cannot build a row
  // with a missing image or status; the tests for those call the generator directly.
  const { product = 'product.png', company = 'company.png', style = 'warning', status = 'Cotizado', unread } = overrides;
  return make.serviceOrderInformationGenerator('48213|Xk9fQ2', 'OS-1', product, 'Service Palermo', company, style, status, 0, unread, '#1428A0');
}

describe('ServiceOrderInformation', () => {
  it.each([
    ['an empty product and an empty company image', '', '', NO_IMAGE_THUMBNAIL],
    ['an empty product image and a company image', '', 'company.png', 'company.png'],
    ['a missing product image', undefined, 'company.png', undefined],
    ['a product image', 'product.png', '', 'product.png'],
  ])('takes the right thumbnail for %s', (_, product, company, expected) => {
    const row = make.serviceOrderInformationGenerator('1|a', 'OS-1', product, 'n', company, 'info', 'En reparación', 0, 0, '#1');
    expect(row.getProduct_image()).toBe(expected);
    expect(row.getCompany_image()).toBe(company);
  });

  // The quoted status must match "Cotizado" exactly, including case: it adds 1 to 2 unread
  // messages for a badge of 3, while "COTIZADO" with 4 stays at 4. A missing unread count adds 0.
  it.each([
    ['Cotizado', 2, 3],
    ['Cotizado', undefined, 1],
    ['Cotizado', 0, 1],
    ['cotizado', undefined, 0],
    ['COTIZADO', 4, 4],
    ['Cotización Aceptada', 5, 5],
    [undefined, undefined, 0],
  ])('status %j with %j unread messages gives a badge of %i', (status, unread, badge) => {
    const row = make.serviceOrderInformationGenerator('1|a', 'OS-1', 'p', 'n', 'c', 'info', status, 0, unread, '#1');
    expect(row.getBadgeNumber()).toBe(badge);
  });

  it('counts a changed unread count on the badge', () => {
    const row = summary({ unread: 0 });
    row.setMensajeParaLeer(6);
    expect([row.getMensajeParaLeer(), row.getBadgeNumber()]).toEqual([6, 7]);
  });

  // Decoding has to leave a decoded name alone, because a stored row passes through the same
  // constructor again when read back. Matching is case-sensitive, so "Danger" stays as it is.
  it.each([
    ['danger', 'dangere'],
    ['dangere', 'dangere'],
    ['Danger', 'Danger'],
  ])('decodes the status style %j to %j, also when read back decoded', (style, colour) => {
    expect(summary({ style }).getStatus_style()).toBe(colour);
  });

  it('keeps every field of the row in its place', () => {
    const row = make.serviceOrderInformationGenerator('1|a', 'OS-9', 'p.png', 'Centro', 'c.png', 'primary', 'Reparado', 4, 2, '#123456');
    expect([
      row.getHash(),
      row.getCase_number(),
      row.getProduct_image(),
      row.getWorkshop_name(),
      row.getCompany_image(),
      row.getStatus_style(),
      row.getStatus(),
      row.getPosicion(),
      row.getMensajeParaLeer(),
      row.getMainColor(),
    ]).toEqual(['1|a', 'OS-9', 'p.png', 'Centro', 'c.png', 'primari', 'Reparado', 4, 2, '#123456']);
    // 0 is the first place in the list and must not be mistaken for a missing position.
    row.setPosicion(0);
    expect(row.getPosicion()).toBe(0);
  });
});
