/*
 * Checks showing, replacing, clearing and tapping notifications, with the browser's `Notification`
 * replaced by a fake that lists the open ones. Permission is granted before each spec, and specs
 * about asking or refusing change that first. Where nothing can be shown, `schedule` and `clear`
 * are still expected to resolve, with a warning logged as the only sign.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeBrowserNotification } from '../../testing/fake-browser-notification';
import { BrowserLocalNotifications, LocalNotification, notificationIconUrl } from './local-notifications';

describe('BrowserLocalNotifications', () => {
  let notifications: BrowserLocalNotifications;
  let warn: ReturnType<typeof vi.spyOn>;
  let focus: ReturnType<typeof vi.spyOn>;

  // The hash goes into both the text and the data, so a mix-up between two notifications shows in
  // either.
  const chat = (id: number, hash: string): LocalNotification => ({
    id,
    title: 'Mensaje de Centro de Servicio',
    text: `Nuevo mensaje de la orden ${hash}`,
    smallIcon: 'res://icon',
    data: { hash },
  });

  beforeEach(() => {
    FakeBrowserNotification.reset('granted');
    // Stubbed before the service is created, so it meets the fake from the start.
    vi.stubGlobal('Notification', FakeBrowserNotification);
    // Silences the warnings and lets the failure cases check that one was logged.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [BrowserLocalNotifications] });
    notifications = TestBed.inject(BrowserLocalNotifications);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows a notification at once, tagged with its id and with the app icon', async () => {
    await notifications.schedule(chat(7, '1203|aB9'));
    const [shown] = FakeBrowserNotification.open();
    expect(shown.title).toBe('Mensaje de Centro de Servicio');
    expect(shown.options).toEqual({ body: 'Nuevo mensaje de la orden 1203|aB9', tag: '7', icon: 'assets/img/logoSmall.png' });
  });

  it('clears by id only the notification of that id; an id never shown changes nothing', async () => {
    await notifications.schedule(chat(1, '1|a'));
    await notifications.schedule(chat(2, '2|b'));
    await notifications.clear(1);
    await notifications.clear(99);
    expect(FakeBrowserNotification.open().map((n) => n.options.tag)).toEqual(['2']);
  });

  it('replaces a notification shown again with the same id, and clears the new one', async () => {
    await notifications.schedule(chat(3, '3|c'));
    // Only the text differs under the same id, so the body shows which of the two is left open.
    await notifications.schedule({ ...chat(3, '3|c'), text: 'Otro mensaje' });
    expect(FakeBrowserNotification.open().map((n) => n.options.body)).toEqual(['Otro mensaje']);
    // The id must now lead to the second notification; holding on to the first would leave this
    // one open.
    await notifications.clear(3);
    expect(FakeBrowserNotification.open()).toEqual([]);
  });

  it('on a tap brings the window to the front, closes the notification and hands it over in the zone', async () => {
    const taps: Array<[LocalNotification, boolean]> = [];
    notifications.on('click', (n) => taps.push([n, NgZone.isInAngularZone()]));
    await notifications.schedule(chat(1, '1|a'));
    await notifications.schedule(chat(2, '2|b'));
    // Taps the second of two, so the spec can tell that the tapped one is handed over and closed
    // while the first stays open.
    FakeBrowserNotification.open()[1].click();
    expect(focus).toHaveBeenCalled();
    // The flag beside the notification records that the listener ran inside Angular's zone.
    expect(taps).toEqual([[chat(2, '2|b'), true]]);
    expect(FakeBrowserNotification.open().map((n) => n.options.tag)).toEqual(['1']);
  });

  it('hands over the data as it was given, even if the caller changes its object later', async () => {
    const taps: LocalNotification[] = [];
    notifications.on('click', (n) => taps.push(n));
    const given = chat(5, '5|e');
    await notifications.schedule(given);
    // Changes the caller's object after `schedule` has finished. The tap must still give '5|e', so
    // the data cannot be a shared reference.
    given.data!['hash'] = 'otro';
    FakeBrowserNotification.open()[0].click();
    expect(taps[0].data).toEqual({ hash: '5|e' });
  });

  it('asks for the permission once on first use and shows when it is granted', async () => {
    FakeBrowserNotification.reset('default');
    // Both calls start before the permission is answered, so they must wait on a single request
    // and then both show.
    await Promise.all([notifications.schedule(chat(1, '1|a')), notifications.schedule(chat(2, '2|b'))]);
    expect(FakeBrowserNotification.permissionRequests).toBe(1);
    expect(FakeBrowserNotification.open()).toHaveLength(2);
    // With the permission granted by now, a later call must not ask again.
    await notifications.schedule(chat(3, '3|c'));
    expect(FakeBrowserNotification.permissionRequests).toBe(1);
  });

  it.each([
    ['the permission is denied', () => FakeBrowserNotification.reset('denied')],
    [
      'the user refuses when asked',
      () => {
        FakeBrowserNotification.reset('default');
        FakeBrowserNotification.answer = 'denied';
      },
    ],
    ['the browser only lets service workers notify', () => (FakeBrowserNotification.refuse = new TypeError('Illegal constructor'))],
    ['the browser has no notifications', () => vi.stubGlobal('Notification', undefined)],
  ])('completes without showing anything when %s', async (_case, arrange) => {
    // Runs after the service was created, so a missing `Notification` has to be noticed when
    // `schedule` is called, not only at construction.
    arrange();
    await expect(notifications.schedule(chat(1, '1|a'))).resolves.toBeUndefined();
    expect(FakeBrowserNotification.open()).toEqual([]);
    expect(warn).toHaveBeenCalled();
    // Clearing an id that was never shown must resolve too, even where the browser has no
    // notifications.
    await expect(notifications.clear(1)).resolves.toBeUndefined();
  });
});

describe('notificationIconUrl', () => {
  it.each([
    ['res://icon', 'assets/img/logoSmall.png'],
    ['res://unknown', undefined],
    ['assets/img/orva.png', 'assets/img/orva.png'],
    [undefined, undefined],
  ])('%s gives %s', (icon, url) => {
    expect(notificationIconUrl(icon)).toBe(url);
  });
});
