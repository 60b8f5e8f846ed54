/*
 * Runs the reader against a fake platform and a fake file store, so that a test decides when the
 * platform becomes ready and what the configuration file holds. The order matters: a file text is
 * put in place first, makeReady() then starts the read, and settle() lets it finish before the
 * outcome is checked. Results are compared with BUILT_IN, whole or key by key, and with what
 * listeners of the configuration channel saw.
 */
import { TestBed } from '@angular/core/testing';

import shippedFile from '../../../assets/configs/config.json';
import { environment } from '../../../environments/environment';
import { AppFileReader } from '../../native/app-file-reader';
import { DevicePlatform } from '../../native/device-platform';
import { FakeAppFileReader } from '../../../testing/fake-app-file-reader';
import { FakeDevicePlatform } from '../../../testing/fake-device-platform';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { CONFIG_FILE, ConfigReaderService } from './config-reader.service';

/**
 * Written out again instead of shared with the service, so a changed built-in text or path fails
 * here. It carries `ready` as well because snapshot() reports it, and tests spread their expected
 * differences over this object.
 */
const BUILT_IN = {
  title: 'ORVA Global',
  order_state: true,
  main_image: 'assets/img/orva.png',
  icon_image: 'assets/img/logoSmall.png',
  placeholder_text: 'Filtrar por Categoría | Marca',
  url: environment.portalBaseUrl,
  ready: false,
};

type Section = 'styles' | 'settings';

/** The shipped file with one key changed; `undefined` removes the key. */
function shippedWith(section: Section, key: string, value: unknown): string {
  // The imported JSON is one object shared by the whole file; changing it without a copy would
  // alter the input of later tests.
  const file = structuredClone(shippedFile) as Record<Section, Record<string, unknown>>;
  if (value === undefined) delete file[section][key];
  else file[section][key] = value;
  return JSON.stringify(file);
}

/** Everything the reader offers, as one object. */
function snapshot(reader: ConfigReaderService) {
  return {
    title: reader.getTitle(),
    order_state: reader.isOrder_state(),
    main_image: reader.getMain_image(),
    icon_image: reader.getIcon_image(),
    placeholder_text: reader.getPlaceholder_text(),
    url: reader.getUrl(),
    ready: reader.isReady(),
  };
}

/**
 * A timer callback runs after the promise reactions already queued, so the chain of ready, read,
 * parse and apply has run through once this resolves, unless the read itself is being held.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ConfigReaderService', () => {
  let platform: FakeDevicePlatform;
  let files: FakeAppFileReader;

  beforeEach(() => {
    // The fakes have to be provided before the first inject(); the injector then hands the reader
    // the same two instances that the tests steer.
    TestBed.configureTestingModule({ providers: provideFakeNatives() });
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    files = TestBed.inject(AppFileReader) as FakeAppFileReader;
    // Keeps expected warnings out of the test output and records them, which the test of unusable
    // files relies on.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Creates the reader with `text` as the configuration file (none when null) and makes the platform ready. */
  async function readerWithFile(text: string | null): Promise<ConfigReaderService> {
    // Must come before makeReady(): the reader asks for the file as soon as the platform is ready
    // and does not ask again.
    if (text !== null) files.files.set(CONFIG_FILE, text);
    const reader = TestBed.inject(ConfigReaderService);
    platform.makeReady();
    await settle();
    return reader;
  }

  it('holds the built-in values until the platform is ready, and reads nothing before', async () => {
    // A path that differs from the built-in one, so a file applied too early would show in the
    // snapshot.
    files.files.set(CONFIG_FILE, shippedWith('styles', 'main_image', 'assets/img/otra.png'));
    const reader = TestBed.inject(ConfigReaderService);
    await settle();
    expect(snapshot(reader)).toEqual(BUILT_IN);
    expect(files.reads).toEqual([]);
  });

  it('applies the shipped file: only the placeholder changes, and the reader is ready', async () => {
    const reader = await readerWithFile(JSON.stringify(shippedFile));
    expect(snapshot(reader)).toEqual({ ...BUILT_IN, placeholder_text: 'Buscar centros de servicio', ready: true });
    expect(files.reads).toEqual(['assets/configs/config.json']);
  });

  // An empty, null or absent main_image gives logogrande.png, not the built-in orva.png, since the
  // fallbacks differ from the built-in values in that one key. Values of the wrong type are not
  // converted: order_state 'false' is a text, so the fallback true is taken. The url rows hold
  // only while environment.portalBaseUrl is the address written here.
  it.each<[string, Section, string, unknown, (r: ConfigReaderService) => unknown, unknown]>([
    ['main_image empty', 'styles', 'main_image', '', (r) => r.getMain_image(), 'assets/img/logogrande.png'],
    ['main_image null', 'styles', 'main_image', null, (r) => r.getMain_image(), 'assets/img/logogrande.png'],
    ['main_image absent', 'styles', 'main_image', undefined, (r) => r.getMain_image(), 'assets/img/logogrande.png'],
    ['main_image another path', 'styles', 'main_image', 'assets/img/otra.png', (r) => r.getMain_image(), 'assets/img/otra.png'],
    ['url null', 'settings', 'url', null, (r) => r.getUrl(), 'https://portal.orvaglobal.com'],
    ['url absent', 'settings', 'url', undefined, (r) => r.getUrl(), 'https://portal.orvaglobal.com'],
    ['url empty', 'settings', 'url', '', (r) => r.getUrl(), 'https://portal.orvaglobal.com'],
    ['order_state false', 'settings', 'order_state', false, (r) => r.isOrder_state(), false],
    ['placeholder_text empty', 'styles', 'placeholder_text', '', (r) => r.getPlaceholder_text(), 'Filtrar por Categoría | Marca'],
    ['icon_image absent', 'styles', 'icon_image', undefined, (r) => r.getIcon_image(), 'assets/img/logoSmall.png'],
    ['title a number', 'settings', 'title', 0, (r) => r.getTitle(), 'ORVA Global'],
    ['order_state a text', 'settings', 'order_state', 'false', (r) => r.isOrder_state(), true],
    ['url an object', 'settings', 'url', { host: 'x' }, (r) => r.getUrl(), 'https://portal.orvaglobal.com'],
  ])('%s in the file', async (_case, section, key, value, read, expected) => {
    const applied = await readerWithFile(shippedWith(section, key, value));
    expect(read(applied)).toEqual(expected);
    // One unusable value costs only its own key; the file still counts as applied.
    expect(applied.isReady()).toBe(true);
  });

  // Keys are taken in a fixed order up to the first missing section. Without `styles`, title and
  // order_state are already taken when main_image stops the run, and url, which comes last, keeps
  // its built-in value although the file has one. Without `settings` the very first key stops it,
  // so main_image is not taken either.
  it.each<[string, string | null, Partial<typeof BUILT_IN>]>([
    ['the file is missing', null, {}],
    ['the file is not JSON', '{ "styles": { "main_image": "assets/img/otra.png", ', {}],
    ['the file is JSON null', 'null', {}],
    ['the file has no settings', JSON.stringify({ styles: { main_image: 'assets/img/otra.png' } }), {}],
    ['settings is not an object', JSON.stringify({ settings: 'ORVA', styles: shippedFile.styles }), {}],
    [
      'the file has no styles',
      JSON.stringify({ settings: { title: 'Otra Red', order_state: false, url: 'https://portal.otra.com' } }),
      { title: 'Otra Red', order_state: false },
    ],
  ])('when %s: the built-in values stay (except what was taken) and nothing is announced', async (_case, text, taken) => {
    // The reader is a singleton of the injector, so readerWithFile() below returns this same
    // instance and the follower is in place before the file is read.
    const configured = TestBed.inject(ConfigReaderService);
    const follower = vi.fn(() => configured.getUrl());
    configured.getConfObserver().follow(follower);
    const applied = await readerWithFile(text);
    expect(snapshot(applied)).toEqual({ ...BUILT_IN, ...taken });
    // The single call is the delivery at registration; an announcement would have made it two.
    expect(follower).toHaveBeenCalledOnce();
    expect(console.warn).toHaveBeenCalled();
  });

  it('serves each registration at once, exactly once, before and after the file was applied', async () => {
    files.files.set(CONFIG_FILE, JSON.stringify(shippedFile));
    const configured = TestBed.inject(ConfigReaderService);
    const before = vi.fn();
    configured.getConfObserver().register(before);
    expect(before).toHaveBeenCalledOnce();

    platform.makeReady();
    await settle();
    expect(before).toHaveBeenCalledOnce();

    const after = vi.fn(() => configured.getPlaceholder_text());
    configured.getConfObserver().register(after);
    expect(after).toHaveReturnedWith('Buscar centros de servicio');
    expect(after).toHaveBeenCalledOnce();
  });

  it('lets a follower registered at start-up see the file values once they are applied', async () => {
    files.files.set(CONFIG_FILE, shippedWith('settings', 'url', 'https://portal.otra.com'));
    // Holds the read open, which makes the stretch between a ready platform and an applied file
    // observable.
    files.holdReads = true;
    const configured = TestBed.inject(ConfigReaderService);
    const seen: Array<[string, string, boolean]> = [];
    configured
      .getConfObserver()
      .follow(() => seen.push([configured.getUrl(), configured.getPlaceholder_text(), configured.isReady()]));

    platform.makeReady();
    await settle();
    expect(files.reads).toEqual([CONFIG_FILE]);
    expect(seen).toEqual([[BUILT_IN.url, BUILT_IN.placeholder_text, false]]);

    files.completeReads();
    await settle();
    // The second entry already shows the new values and ready as true, so both must be set before
    // the channel announces. Announcing first would let followers read the old state.
    expect(seen).toEqual([
      [BUILT_IN.url, BUILT_IN.placeholder_text, false],
      ['https://portal.otra.com', 'Buscar centros de servicio', true],
    ]);
  });
});
