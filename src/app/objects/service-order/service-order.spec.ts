/*
 * Checks what an order derives from the backend's reply and how its setters behave. The creation
 * date, the push opt-in and the status style are worked out from the arguments, while setting the
 * status also reaches the budget the order holds. One helper builds the budget, process and rating
 * that an order needs, so a test names just the values it is about.
 */
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';
import { PushOptInEntry } from './push-opt-in';

const make = new ObjectGeneratorService();

function order(options: { creationDate?: string; optIns?: (PushOptInEntry | null)[] | null; id?: string | null; style?: string } = {}) {
  // The defaults stand in for undefined but not for null, so passing null as the opt-in list
  // really tests an order without a list.
  const { creationDate = '2020-05-04 16:20:00', optIns = [], id = null, style = 'primary' } = options;
  const presupuesto = make.presupuestoGenerator('1|a', 'OS-1', 'd', 's', 1, false, 'p', 'c', 'n', 'p', 'm', 'Cotizado', '#1', '#2', '#3', []);
  const process = make.processGenerator(undefined, undefined, 'c', '#1', '#2', '#3', [], 'aux');
  const rating = make.ratingGenerator('1|a', undefined, 0, false);
  return make.serviceOrderGenerator(
    '1|a', 7, 'OS-1', 'TV', 'Samsung', 'p', creationDate, 'Cotizado', style, 'n', 'e', 't', 'street', 'city', 'state',
    optIns, id, presupuesto, process, rating, 0,
  );
}

const mine = (enabled: PushOptInEntry['enabled']): PushOptInEntry => ({ device_registration_id: 'device-1', enabled });
const other = (enabled: PushOptInEntry['enabled']): PushOptInEntry => ({ device_registration_id: 'device-2', enabled });

describe('ServiceOrder', () => {
  // The cut is at the first blank: a leading one leaves the empty text, and an ISO date with "T"
  // has none and stays whole.
  it.each([
    ['2020-05-04 16:20:00', '2020-05-04'],
    ['2020-05-04', '2020-05-04'],
    [' 2020-05-04', ''],
    ['2020-05-04T16:20:00', '2020-05-04T16:20:00'],
    ['', ''],
  ])('keeps the creation date %j as %j', (creationDate, shown) => {
    expect(order({ creationDate }).getCreation_date()).toBe(shown);
  });

  // The first entry with the device's id decides, even if a later one disagrees. Null entries are
  // passed over, and the text "0" means off although JavaScript treats it as truthy.
  it.each<[string, (PushOptInEntry | null)[] | null, string | null, boolean]>([
    ['no registration id, whatever the list holds', [mine(true)], null, false],
    ['an empty list', [], 'device-1', false],
    ['entries of other devices only', [other(true), other(1)], 'device-1', false],
    ['the device switched on', [other(false), mine(true)], 'device-1', true],
    ['the device switched off', [mine(false)], 'device-1', false],
    ['the device listed twice: the first entry counts', [mine(false), mine(true)], 'device-1', false],
    ['the device listed twice, first on', [mine(1), mine(0)], 'device-1', true],
    ['the flag sent as the text "0"', [mine('0')], 'device-1', false],
    ['the flag sent as the text "1"', [mine('1')], 'device-1', true],
    ['a null entry before the device', [null, mine(true)], 'device-1', true],
    ['no list at all', null, 'device-1', false],
  ])('push opt-in with %s', (_, optIns, id, expected) => {
    expect(order({ optIns, id }).getOptNotification()).toBe(expected);
  });

  // Decoding belongs to construction alone; a caller of the setter has to pass a palette name that
  // is already decoded.
  it('decodes the status style, but stores a set style as given', () => {
    const serviceOrder = order({ style: 'danger' });
    expect(serviceOrder.getStatus_style()).toBe('dangere');
    serviceOrder.setStatus_style('danger');
    expect(serviceOrder.getStatus_style()).toBe('danger');
  });

  // The budget starts as "Cotizado" on its own, so the second expectation holds just when the
  // order passes the new status on.
  it('changes the status of its budget with its own', () => {
    const serviceOrder = order();
    serviceOrder.setStatus('Cotización Aceptada');
    expect(serviceOrder.getStatus()).toBe('Cotización Aceptada');
    expect(serviceOrder.getPresupuesto().getStatus()).toBe('Cotización Aceptada');
  });
});
