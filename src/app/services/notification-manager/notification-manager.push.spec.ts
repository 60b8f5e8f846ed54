import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { environment } from '../../../environments/environment';
import { FakeDevicePlatform } from '../../../testing/fake-device-platform';
import { FakeLocalNotifications } from '../../../testing/fake-local-notifications';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { FakePushClient } from '../../../testing/fake-push-client';
import { FakeSqlDatabase } from '../../../testing/fake-sql-database';
import { FakeVibration } from '../../../testing/fake-vibration';
import { DevicePlatform } from '../../native/device-platform';
import { LocalNotifications } from '../../native/local-notifications';
import { PushClient, PushPayload } from '../../native/push-client/push-client';
import { SqlDatabase } from '../../native/sql-database/sql-database';
import { Vibration } from '../../native/vibration';
import { OnDemandAlertController } from '../../overlays/on-demand/on-demand-controllers';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { BackObservablesService } from '../back-observables/back-observables.service';
import { ChatModalPresenterService } from '../chat-modal-presenter/chat-modal-presenter.service';
import { LocalStorageService } from '../local-storage/local-storage.service';
import { MessageObservablesService } from '../message-observables/message-observables.service';
import { notificationIdOf } from '../notificaciones-locales/notification-id';
import { NotificationInformationParserService } from '../notification-information/notification-information.service';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import { ServiceOrdenOpenService } from '../service-order-open/service-order-open.service';
import { NotificationManagerService } from './notification-manager.service';

const CHAT = 'Mensaje de Centro de Servicio';
const ORDER = 'Orden actualizada';
/** The order whose chat was presented last, the order whose detail was opened last, and another. */
const HC = '1001|chat';
const HO = '1002|orden';
const HX = '1003|otra';
const HASH_OF = { 'open chat': HC, 'open order': HO, neither: HX } as const;
type Which = keyof typeof HASH_OF;

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

interface AlertOptions {
  header: string;
  subHeader: string;
  buttons: AlertButton[];
}

class FakeAlert {
  presented = false;
  closed = false;
  dismissCalls = 0;
  private dismissed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.dismissed = resolve));

  constructor(
    readonly options: AlertOptions,
    private readonly onPresent: (alert: FakeAlert) => void,
  ) {}

  async present(): Promise<void> {
    this.presented = true;
    this.onPresent(this);
  }

  async dismiss(): Promise<boolean> {
    this.dismissCalls++;
    const wasOpen = !this.closed;
    this.closed = true;
    this.dismissed();
    return wasOpen;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  /** Taps a button: its handler runs and the alert closes. */
  press(text: string): void {
    const button = this.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.handler?.();
    this.closed = true;
    this.dismissed();
  }
}

class FakeAlertController {
  readonly alerts: FakeAlert[] = [];
  onPresent: (alert: FakeAlert) => void = () => undefined;
  /** When set, each creation waits for it. */
  gate: Promise<void> | null = null;

  async create(options: AlertOptions): Promise<FakeAlert> {
    if (this.gate) await this.gate;
    const alert = new FakeAlert(options, (shown) => this.onPresent(shown));
    this.alerts.push(alert);
    return alert;
  }
}

/** Lets every pending step (store, alert, queue) run out. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NotificationManagerService push handling', () => {
  let manager: NotificationManagerService;
  let platform: FakeDevicePlatform;
  let push: FakePushClient;
  let alerts: FakeAlertController;
  let sql: FakeSqlDatabase;
  let store: LocalStorageService;
  let notifications: FakeLocalNotifications;
  let serviceOrdenOpen: ServiceOrdenOpenService;
  let openChatHash: string | null;
  const presentChatHash = vi.fn();
  /** What the push handling did, in order. */
  let events: string[];

  function setUp(): void {
    openChatHash = HC;
    events = [];
    presentChatHash.mockReset().mockImplementation(async (hash: string) => void events.push(`present chat ${hash}`));
    TestBed.configureTestingModule({
      providers: [
        provideFakeNatives(),
        { provide: AlertController, useClass: FakeAlertController },
        { provide: OnDemandAlertController, useExisting: AlertController },
        { provide: ApiComunicationService, useValue: { setNotifications: vi.fn() } },
        {
          provide: ChatModalPresenterService,
          useValue: { getHashChatModalOpened: () => openChatHash, presentChatHash },
        },
      ],
    });
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    push = TestBed.inject(PushClient) as FakePushClient;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    sql = TestBed.inject(SqlDatabase) as FakeSqlDatabase;
    store = TestBed.inject(LocalStorageService);
    notifications = TestBed.inject(LocalNotifications) as FakeLocalNotifications;
    serviceOrdenOpen = TestBed.inject(ServiceOrdenOpenService);
    serviceOrdenOpen.setHashServiceOrdenOpen(HO);
    manager = TestBed.inject(NotificationManagerService);

    const vibration = TestBed.inject(Vibration) as FakeVibration;
    vi.spyOn(vibration, 'vibrate').mockImplementation((ms) => void events.push(`vibrate ${JSON.stringify(ms)}`));
    const schedule = notifications.schedule.bind(notifications);
    vi.spyOn(notifications, 'schedule').mockImplementation((n) => {
      events.push(`local notification ${String(n.data?.['hash'])}`);
      return schedule(n);
    });
    alerts.onPresent = (alert) => events.push(`alert ${alert.options.header}`);
    manager.getOrdersChangeObservable().follow((hash) => events.push(`orders-change ${hash}`));
    manager.getOrdenServicioPresenterObservable().follow((hash) => events.push(`open-order ${hash}`));
    manager.getNewMessageOrdenObservable().follow((hash) => events.push(`new-message-for-order ${hash}`));
    manager.getOpenChatObservable().follow((open) => open && events.push('open-chat'));
    manager.getUpdateBadgeNumberObservable().follow(() => events.push('badge-update'));
    manager.getUpdateServiceOrderObservable().follow(() => events.push('update-open-order'));
    TestBed.inject(BackObservablesService)
      .getObservableBack()
      .follow((value) => value !== undefined && events.push(`map-touch ${value}`));
    TestBed.inject(MessageObservablesService)
      .getNewMessagesObservable()
      .follow(() => events.push('new-messages'));
    events = [];
  }

  /** Stores the orders, through a store of its own, so that the manager's store is still closed. */
  async function storeOrders(...hashes: string[]): Promise<void> {
    const factory = TestBed.inject(ObjectGeneratorService);
    const seeder = new LocalStorageService(sql, factory);
    expect(await seeder.inicialite()).toBe(true);
    for (const hash of hashes) {
      const row = factory.serviceOrderInformationGenerator(hash, `OS-${hash}`, 'p.png', 'Centro Norte', 'c.png', 'info', 'En Revisión', 0, 0, '#2A3F54');
      expect(await seeder.saveServiceOrder(row)).toBe(true);
    }
    await settle();
  }

  async function unread(hash: string): Promise<number | null> {
    if (!store.wasInitialized()) await store.inicialite();
    return store.getMensajesParaLeer(hash);
  }

  async function start(): Promise<void> {
    platform.makeReady();
    await settle();
  }

  beforeEach(() => {
    setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('start', () => {
    it('starts the push client once the platform is ready, with the options of each platform', async () => {
      expect(push.initCalls).toEqual([]);
      expect(manager.idRegistration).toBeUndefined();
      expect(manager.alerta).toBeUndefined();
      await start();
      expect(push.initCalls).toEqual([
        {
          android: { senderID: environment.pushSenderId, vibrate: true },
          ios: { alert: 'true', badge: true, sound: 'true' },
          windows: {},
        },
      ]);
      expect(manager.idRegistration).toBeNull();
      expect(manager.alerta).toBeNull();
    });

    it('keeps each registration id and hands it to the registration-id holder', async () => {
      const holder = TestBed.inject(NotificationInformationParserService);
      await start();
      push.emitRegistration('dispositivo-1');
      push.emitRegistration('dispositivo-2');
      expect(manager.idRegistration).toBe('dispositivo-2');
      expect(holder.getIdRegistration()).toBe('dispositivo-2');
    });

    it('logs a push client error and goes on handling pushes', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await start();
      const failure = new Error('sin servicio');
      push.emitError(failure);
      expect(error.mock.calls).toEqual([['Error with Push plugin', failure]]);
      expect(manager.idRegistration).toBeNull();
      push.emitPush(ORDER, 'Su orden cambió', HX, false);
      await settle();
      expect(events).toEqual([`open-order ${HX}`, 'map-touch true']);
    });
  });

  describe('the four branches', () => {
    it.each<[string, boolean, Which, string[], number]>([
      [CHAT, true, 'open chat', ['new-messages'], 0],
      [CHAT, true, 'open order', [`new-message-for-order ${HO}`, 'badge-update', `local notification ${HO}`, 'vibrate [350,200,350]'], 1],
      [CHAT, true, 'neither', [`new-message-for-order ${HX}`, 'badge-update', `local notification ${HX}`, 'vibrate [350,200,350]'], 1],
      [CHAT, false, 'open chat', ['new-messages', 'map-touch true'], 0],
      [CHAT, false, 'open order', ['open-chat', 'map-touch true'], 0],
      [CHAT, false, 'neither', [`present chat ${HX}`, 'map-touch true'], 0],
      [ORDER, true, 'open chat', [`orders-change ${HC}`, 'badge-update', 'vibrate 1000', 'map-touch false', `alert ${ORDER}`], 0],
      [ORDER, true, 'open order', [`orders-change ${HO}`, 'badge-update', 'update-open-order', 'vibrate 1000'], 0],
      [ORDER, true, 'neither', [`orders-change ${HX}`, 'badge-update', 'vibrate 1000', 'map-touch false', `alert ${ORDER}`], 0],
      [ORDER, false, 'open chat', [`open-order ${HC}`, 'map-touch true'], 0],
      [ORDER, false, 'open order', [`open-order ${HO}`, 'map-touch true'], 0],
      [ORDER, false, 'neither', [`open-order ${HX}`, 'map-touch true'], 0],
    ])('%s, in the foreground %s, for the %s', async (title, foreground, which, expected, counted) => {
      await storeOrders(HC, HO, HX);
      await start();
      const hash = HASH_OF[which];
      push.emitPush(title, 'Texto del aviso', hash, foreground);
      await settle();
      expect(events).toEqual(expected);
      expect(await unread(hash)).toBe(counted);
    });

    it('opens the chat of a tapped chat push for the open order through its detail screen at every such push', async () => {
      await start();
      push.emitPush(CHAT, 'uno', HO, false);
      push.emitPush(CHAT, 'dos', HO, false);
      await settle();
      expect(events).toEqual(['open-chat', 'map-touch true', 'open-chat', 'map-touch true']);
      expect(presentChatHash).not.toHaveBeenCalled();
    });

    it('counts and notifies a chat push for an order that is not stored, without storing it', async () => {
      await storeOrders(HO);
      await start();
      push.emitPush(CHAT, 'Hola', HX, true);
      await settle();
      expect(events).toEqual([`new-message-for-order ${HX}`, 'badge-update', `local notification ${HX}`, 'vibrate [350,200,350]']);
      expect(notifications.scheduled).toEqual([
        { id: notificationIdOf(HX), title: CHAT, text: 'Hola', smallIcon: 'res://icon', data: { hash: HX } },
      ]);
      expect(await store.getServiceOrderInformation(HX)).toBeNull();
    });

    it('counts a message of the chat presented last once another chat is being presented', async () => {
      await storeOrders(HC);
      await start();
      openChatHash = null;
      push.emitPush(CHAT, 'Hola', HC, true);
      await settle();
      expect(events).toContain(`new-message-for-order ${HC}`);
      expect(await unread(HC)).toBe(1);
    });

    it('neither counts nor notifies a chat push when the store cannot be opened, and handles the next push', async () => {
      sql.openFailure = { code: 14, message: 'unable to open database file' };
      await start();
      push.emitPush(CHAT, 'Hola', HX, true);
      push.emitPush(ORDER, 'Cambió', HO, false);
      await settle();
      expect(events).toEqual([`open-order ${HO}`, 'map-touch true']);
      expect(notifications.scheduled).toEqual([]);
    });

    it.each<[string, unknown]>([
      ['without additional data', { title: ORDER, message: 'Cambió' }],
      ['with an empty hash', { title: CHAT, message: 'Hola', additionalData: { foreground: true, click_action: '' } }],
      ['with a hash that is not text', { title: ORDER, message: 'x', additionalData: { foreground: false, click_action: 12 } }],
      ['that is not an object', 'Cambió'],
    ])('ignores a push %s, and handles the next one', async (_case, payload) => {
      await start();
      push.emitNotification(payload as PushPayload);
      push.emitPush(ORDER, 'Cambió', HX, false);
      await settle();
      expect(events).toEqual([`open-order ${HX}`, 'map-touch true']);
    });
  });

  describe('the order alert', () => {
    async function showAlert(hash = HX): Promise<FakeAlert> {
      await start();
      push.emitPush(ORDER, 'Su equipo está listo', hash, true);
      await settle();
      events = [];
      return alerts.alerts[alerts.alerts.length - 1];
    }

    it('shows the title and the message with "Cerrar" and "Ver Orden", and keeps the alert', async () => {
      const alert = await showAlert();
      expect(alert.options.header).toBe(ORDER);
      expect(alert.options.subHeader).toBe('Su equipo está listo');
      expect(alert.options.buttons.map((b) => b.text)).toEqual(['Cerrar', 'Ver Orden']);
      expect(alert.presented).toBe(true);
      expect(manager.alerta).toBe(alert);
    });

    it('"Cerrar" gives the map its touch back and forgets the alert', async () => {
      const alert = await showAlert();
      alert.press('Cerrar');
      expect(events).toEqual(['map-touch true']);
      expect(manager.alerta).toBeNull();
    });

    it('gives the map its touch back when the alert is closed any other way', async () => {
      const alert = await showAlert();
      await alert.dismiss();
      await settle();
      expect(events).toEqual(['map-touch true']);
    });

    it('"Ver Orden" opens the order, then gives the map its touch back', async () => {
      const alert = await showAlert();
      alert.press('Ver Orden');
      expect(events).toEqual([`open-order ${HX}`, 'map-touch true']);
    });

    it.each([
      ['a chat push', CHAT],
      ['an order push', ORDER],
    ])('is dismissed by %s in the foreground', async (_case, title) => {
      const alert = await showAlert();
      push.emitPush(title, 'Otra', HO, true);
      await settle();
      expect(alert.closed).toBe(true);
    });

    it('is left open by a tapped push, and a closed one is dismissed without harm', async () => {
      const alert = await showAlert();
      push.emitPush(ORDER, 'Otra', HO, false);
      await settle();
      expect(alert.closed).toBe(false);
      alert.press('Ver Orden');
      push.emitPush(ORDER, 'Otra', HO, true);
      await settle();
      expect(alert.closed).toBe(true);
      expect(alerts.alerts).toHaveLength(1);
    });

    it('of a push is dismissed by the next one also when that one arrives while the alert is still being created', async () => {
      await start();
      let release!: () => void;
      alerts.gate = new Promise((resolve) => (release = resolve));
      push.emitPush(ORDER, 'Primera', HX, true);
      push.emitPush(ORDER, 'Segunda', HC, true);
      await settle();
      expect(events).toEqual([`orders-change ${HX}`, 'badge-update', 'vibrate 1000']);
      release();
      await settle();
      const [first, second] = alerts.alerts;
      expect([first.options.subHeader, first.closed]).toEqual(['Primera', true]);
      expect([second.options.subHeader, second.closed]).toEqual(['Segunda', false]);
      expect(manager.alerta).toBe(second);
    });
  });

  describe('bursts', () => {
    it('counts every chat push of a burst exactly once, handling the pushes in the order they came', async () => {
      await storeOrders(HO, HX);
      await start();
      openChatHash = null;
      expect(store.wasInitialized()).toBe(false);
      push.emitPush(CHAT, '1', HX, true);
      push.emitPush(CHAT, '2', HX, true);
      push.emitPush(CHAT, '3', HO, true);
      push.emitPush(ORDER, '4', HO, false);
      push.emitPush(CHAT, '5', HX, true);
      await settle();
      expect(await unread(HX)).toBe(3);
      expect(await unread(HO)).toBe(1);
      expect(events.filter((e) => !e.startsWith('map-touch') && !e.startsWith('vibrate') && e !== 'badge-update')).toEqual([
        `new-message-for-order ${HX}`,
        `local notification ${HX}`,
        `new-message-for-order ${HX}`,
        `local notification ${HX}`,
        `new-message-for-order ${HO}`,
        `local notification ${HO}`,
        `open-order ${HO}`,
        `new-message-for-order ${HX}`,
        `local notification ${HX}`,
      ]);
    });
  });
});
