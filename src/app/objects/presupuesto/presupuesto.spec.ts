/*
 * Checks the two things a budget decides or preserves: which image it shows, and that amount and
 * accepted flag come back unconverted until a setter replaces them.
 */
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';

const make = new ObjectGeneratorService();

function budgetImage(imageProducto: string | undefined, imageCompany: string | undefined) {
  return make
    .presupuestoGenerator('1|a', '1', 'd', 's', 100, false, imageProducto, imageCompany, 'n', 'p', 'm', 'Cotizado', '#1', '#2', '#3', [])
    .getImage();
}

describe('Presupuesto', () => {
  // An empty and a missing product image both fall back to the company image, even when that is
  // itself empty or missing. A Process differs here: it leaves a missing image missing.
  it.each([
    ['an empty product image', '', 'company.png', 'company.png'],
    ['a missing product image', undefined, 'company.png', 'company.png'],
    ['an empty product image and an empty company image', '', '', ''],
    ['a missing product image and no company image', undefined, undefined, undefined],
    ['a product image', 'product.png', 'company.png', 'product.png'],
  ])('shows the right image for %s', (_, product, company, expected) => {
    expect(budgetImage(product, company)).toBe(expected);
  });

  it('keeps the quote and the accepted flag as sent, and lets the flag and status change', () => {
    // The amount is formatted text and the flag is 0, so parsing the one or turning the other into
    // false would fail the next check.
    const budget = make.presupuestoGenerator('1|a', '7', 'd', 's', '$ 86.500,00', 0, 'p', 'c', 'n', 'p', 'm', 'Cotizado', '#1', '#2', '#3', undefined);
    expect([budget.getCotizacion(), budget.getAceptado()]).toEqual(['$ 86.500,00', 0]);
    budget.setAceptado(true);
    budget.setStatus('Cotización Aceptada');
    expect([budget.getAceptado(), budget.getStatus()]).toEqual([true, 'Cotización Aceptada']);
  });
});
