import { TestBed } from '@angular/core/testing';

import { FakeDevicePlatform } from '../../../testing/fake-device-platform';
import { FakeLocalNotifications } from '../../../testing/fake-local-notifications';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { FakeVibration } from '../../../testing/fake-vibration';
import { DevicePlatform } from '../../native/device-platform';
import { LocalNotifications } from '../../native/local-notifications';
import { Vibration } from '../../native/vibration';
import { ChatModalPresenterService } from '../chat-modal-presenter/chat-modal-presenter.service';
import { ChatObservablesService } from '../chat-observables/chat-observables.service';
import { notificationIdOf } from './notification-id';
import { NotificacionesLocalesService } from './notificaciones-locales.service';

const H1 = '1203|aB9';
const H2 = '1204|xY_7';
const H3 = '88|z';
const TITLE = 'Mensaje de Centro de Servicio';

describe('notificationIdOf', () => {
  it.each([H1, H2, H3, '', '0|0', `${'9'.repeat(40)}|${'w'.repeat(60)}`])(
    'gives %j the same non-negative 31-bit integer every time',
    (hash) => {
      const id = notificationIdOf(hash);
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThanOrEqual(0x7fffffff);
      expect(notificationIdOf(String(hash))).toBe(id);
    },
  );

  it('tells apart hashes that differ in one character or in their order', () => {
    const hashes = ['1203|aB9', '1203|aB8', '1203|ab9', '1302|aB9', '9Ba|3021', '1203%7CaB9'];
    expect(new Set(hashes.map(notificationIdOf)).size).toBe(hashes.length);
  });
});

describe('NotificacionesLocalesService', () => {
  let service: NotificacionesLocalesService;
  let platform: FakeDevicePlatform;
  let notifications: FakeLocalNotifications;
  let vibration: FakeVibration;
  let chatObservables: ChatObservablesService;
  const presentChatHash = vi.fn();

  beforeEach(() => {
    presentChatHash.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [provideFakeNatives(), { provide: ChatModalPresenterService, useValue: { presentChatHash } }],
    });
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    notifications = TestBed.inject(LocalNotifications) as FakeLocalNotifications;
    vibration = TestBed.inject(Vibration) as FakeVibration;
    chatObservables = TestBed.inject(ChatObservablesService);
    service = TestBed.inject(NotificacionesLocalesService);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Lets the steps waiting on platform ready run. */
  const becomeReady = async () => {
    platform.makeReady();
    await Promise.resolve();
    await Promise.resolve();
  };

  it('shows the notification at once with the id of the hash, the texts, the app icon and the hash, and vibrates 350-200-350', () => {
    service.mostrarNotificacion(H1, TITLE, 'Su equipo está listo');
    expect(notifications.scheduled).toEqual([
      { id: notificationIdOf(H1), title: TITLE, text: 'Su equipo está listo', smallIcon: 'res://icon', data: { hash: H1 } },
    ]);
    expect(vibration.calls).toEqual([[350, 200, 350]]);
  });

  it('shows one notification per order: a second message for an order replaces its first', () => {
    service.mostrarNotificacion(H1, TITLE, 'uno');
    service.mostrarNotificacion(H2, TITLE, 'dos');
    service.mostrarNotificacion(H1, TITLE, 'tres');
    expect([...notifications.shown.values()].map((n) => n.text).sort()).toEqual(['dos', 'tres']);
    expect(vibration.calls).toHaveLength(3);
  });

  it('clears the notification shown for a hash, and nothing for a hash without one', () => {
    service.mostrarNotificacion(H1, TITLE, 'uno');
    service.mostrarNotificacion(H2, TITLE, 'dos');
    service.clearNotification(H3);
    service.clearNotification(H1);
    expect([...notifications.shown.keys()]).toEqual([notificationIdOf(H2)]);
  });

  it('opens the chat of the tapped notification only, once per tap, with one listener however many are shown', () => {
    expect(notifications.clickHandlers).toHaveLength(0);
    [H1, H2, H3].forEach((hash) => service.mostrarNotificacion(hash, TITLE, hash));
    expect(notifications.clickHandlers).toHaveLength(1);

    notifications.tap(notificationIdOf(H2));
    expect(presentChatHash.mock.calls).toEqual([[H2]]);
  });

  it('ignores a tap on a notification that names no order', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.mostrarNotificacion(H1, TITLE, 'uno');
    notifications.shown.set(7, { id: 7, title: 'otra', text: '' });
    notifications.tap(7);
    expect(presentChatHash).not.toHaveBeenCalled();
  });

  it('clears the notification of every chat that opens once the platform is ready, not only the first', async () => {
    [H1, H2, H3].forEach((hash) => service.mostrarNotificacion(hash, TITLE, hash));
    chatObservables.setChatObservable(H1);
    expect(notifications.cleared).toEqual([]);

    await becomeReady();
    expect(notifications.cleared).toEqual([notificationIdOf(H1)]);
    chatObservables.setChatObservable(H2);
    chatObservables.setChatObservable(H2);
    expect([...notifications.shown.keys()]).toEqual([notificationIdOf(H3)]);
  });

  it('logs a notification that the device refuses, and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(notifications, 'schedule').mockRejectedValue(new Error('denied'));
    service.mostrarNotificacion(H1, TITLE, 'uno');
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
    expect(vibration.calls).toHaveLength(1);
  });
});
