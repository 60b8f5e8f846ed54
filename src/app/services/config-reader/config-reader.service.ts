import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { AppFileReader } from '../../native/app-file-reader';
import { DevicePlatform } from '../../native/device-platform';
import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';

/** The configuration file, relative to the web assets. */
export const CONFIG_FILE = 'assets/configs/config.json';

interface Configuration {
  title: string;
  order_state: boolean;
  main_image: string;
  icon_image: string;
  placeholder_text: string;
  url: string;
}

const BUILT_IN: Readonly<Configuration> = {
  title: 'ORVA Global',
  order_state: true,
  main_image: 'assets/img/orva.png',
  icon_image: 'assets/img/logoSmall.png',
  placeholder_text: 'Filtrar por Categoría | Marca',
  url: environment.portalBaseUrl,
};

/** Taken in place of a key of the file that is null, absent, empty or of the wrong type. */
const FALLBACK: Readonly<Configuration> = { ...BUILT_IN, main_image: 'assets/img/logogrande.png' };

/** The keys of the file with the object that holds each, in the order they are taken. */
const KEYS: ReadonlyArray<readonly ['settings' | 'styles', keyof Configuration]> = [
  ['settings', 'title'],
  ['settings', 'order_state'],
  ['styles', 'main_image'],
  ['styles', 'icon_image'],
  ['styles', 'placeholder_text'],
  ['settings', 'url'],
];

/**
 * The app's configuration: built-in values from creation, replaced once the platform is ready
 * by the values of the configuration file. The configuration channel announces, once, that the
 * file has been applied; a follower of it reads the getters again then.
 */
@Injectable({ providedIn: 'root' })
export class ConfigReaderService {
  private readonly values: Configuration = { ...BUILT_IN };
  private ready = false;
  private readonly configuration = new SignalChannel<void>('always', undefined, { manyFollowers: true });

  constructor(
    platform: DevicePlatform,
    private readonly files: AppFileReader,
  ) {
    platform.ready().then(
      () => this.readConfiguration(),
      (err) => console.error('ConfigReaderService -> the platform did not become ready', err),
    );
  }

  getTitle(): string {
    return this.values.title;
  }

  isOrder_state(): boolean {
    return this.values.order_state;
  }

  getMain_image(): string {
    return this.values.main_image;
  }

  getIcon_image(): string {
    return this.values.icon_image;
  }

  getPlaceholder_text(): string {
    return this.values.placeholder_text;
  }

  getUrl(): string {
    return this.values.url;
  }

  /** Whether the configuration file has been applied. */
  isReady(): boolean {
    return this.ready;
  }

  getConfObserver(): SignalSource<void> {
    return this.configuration;
  }

  setConfObserver(): void {
    this.configuration.set();
  }

  private async readConfiguration(): Promise<void> {
    let file: unknown;
    try {
      file = JSON.parse(await this.files.readText(CONFIG_FILE));
    } catch (err) {
      console.warn(`ConfigReaderService -> ${CONFIG_FILE} could not be read; the built-in values stay`, err);
      return;
    }
    if (!this.apply(file)) return;
    this.ready = true;
    this.setConfObserver();
  }

  /** Takes the file's keys in order; stops, giving false, at the first key whose object is missing. */
  private apply(file: unknown): boolean {
    for (const [section, key] of KEYS) {
      const holder = isObject(file) ? file[section] : undefined;
      if (!isObject(holder)) {
        console.warn(`ConfigReaderService -> ${CONFIG_FILE} has no "${section}" object; it is not applied`);
        return false;
      }
      this.take(key, holder[key]);
    }
    return true;
  }

  private take<K extends keyof Configuration>(key: K, value: unknown): void {
    const fallback = FALLBACK[key];
    if (value === null || value === undefined || value === '') {
      this.values[key] = fallback;
    } else if (typeof value !== typeof fallback) {
      console.warn(`ConfigReaderService -> "${key}" in ${CONFIG_FILE} is not a ${typeof fallback}; its fallback is taken`);
      this.values[key] = fallback;
    } else {
      this.values[key] = value as Configuration[K];
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
