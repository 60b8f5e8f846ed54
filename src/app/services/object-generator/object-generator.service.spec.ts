/*
 * Checks the summaries built from orders that were parsed out of fixture replies, so order
 * parsing, summary generation and the summary's getters are tested together.
 */
import { TestBed } from '@angular/core/testing';

import { NOTABLE_ORDERS, orderReplies } from '../../../testing/fixtures';
import { CustomObjectsGeneratorService } from '../custom-objects-generator/custom-objects-generator.service';
import { ObjectGeneratorService } from './object-generator.service';

describe('ObjectGeneratorService', () => {
  // Parses a copy of the reply, so no test can alter the fixture for another. The throw narrows
  // the type and stops early when a reply gives no order.
  function fetched(hash: string) {
    const order = TestBed.inject(CustomObjectsGeneratorService).serviceOrderJSONtoObject(hash, structuredClone(orderReplies[hash]), 'fallback.png');
    if (!order) throw new Error('no order');
    return order;
  }

  it('summarises an order with its process image as company image and its process colour', () => {
    const order = fetched(NOTABLE_ORDERS.quoted);
    // Position 3 and unread count 2 differ on purpose here, so swapping the two neighbouring
    // numbers would fail the comparison.
    const summary = TestBed.inject(ObjectGeneratorService).serviceOrderToServiceOrderInformation(order, 3, 2);
    expect([
      summary.getHash(),
      summary.getCase_number(),
      summary.getProduct_image(),
      summary.getWorkshop_name(),
      summary.getCompany_image(),
      summary.getStatus(),
      summary.getPosicion(),
      summary.getMensajeParaLeer(),
      summary.getMainColor(),
      summary.getBadgeNumber(),
    ]).toEqual([
      NOTABLE_ORDERS.quoted,
      'OS-2025-048213',
      order.getProduct_image(),
      order.getWorkshop_name(),
      order.getProcess().getProcessImage(),
      'Cotizado',
      3,
      2,
      '#1428A0',
      3,
    ]);
  });

  // The first row has a company image as well, which must not be picked; in the second, the
  // process image is itself the fallback passed to the parser.
  it.each([
    ['an empty product image and a company image', NOTABLE_ORDERS.quotedCordoba, '/sim-img/marcas/noblex.png'],
    ['empty product and company images (the process takes the fallback)', NOTABLE_ORDERS.received, 'fallback.png'],
  ])('gives a fetched order with %s the process image as thumbnail', (_, hash, thumbnail) => {
    const summary = TestBed.inject(ObjectGeneratorService).serviceOrderToServiceOrderInformation(fetched(hash), undefined, 0);
    expect(summary.getProduct_image()).toBe(thumbnail);
  });

  // The style name is matched letter by letter, so correcting its spelling on the way would fail.
  it('keeps the colour name of the order ("primari" stays "primari")', () => {
    const summary = TestBed.inject(ObjectGeneratorService).serviceOrderToServiceOrderInformation(fetched(NOTABLE_ORDERS.repaired), 0, 0);
    expect(summary.getStatus_style()).toBe('primari');
  });
});
