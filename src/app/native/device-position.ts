import { Injectable } from '@angular/core';

/** The device position, in degrees. */
export interface DeviceCoordinates {
  lat: number;
  lng: number;
}

/** Why the device position could not be obtained. */
export type DevicePositionFailure = 'denied' | 'unavailable' | 'timeout' | 'unsupported';

export class DevicePositionError extends Error {
  constructor(readonly reason: DevicePositionFailure) {
    super(`Device position ${reason}`);
    this.name = 'DevicePositionError';
  }
}

/** A running watch of the device position; `clear` ends it. */
export interface DevicePositionWatch {
  clear(): void;
}

/** The device's position, from its location services. */
export abstract class DevicePosition {
  /** The current position; fails with a `DevicePositionError` when refused or not obtainable. */
  abstract getCurrentPosition(): Promise<DeviceCoordinates>;

  /** Reports every new position until cleared; positions that cannot be obtained are skipped. */
  abstract watchPosition(listener: (position: DeviceCoordinates) => void): DevicePositionWatch;
}

/** How long a request waits for a fix once the customer has allowed it. */
const POSITION_TIMEOUT_MS = 10_000;
/** A fix this recent is good enough for finding nearby centres: it is answered at once. */
const POSITION_MAX_AGE_MS = 5 * 60_000;

const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  timeout: POSITION_TIMEOUT_MS,
  maximumAge: POSITION_MAX_AGE_MS,
};

/**
 * Browser implementation over the Geolocation API. A request is answered at once with a fix that
 * is recent enough, from an earlier request or a watch; requests made while one is under way share
 * its answer instead of each waiting for a fix of its own.
 */
@Injectable()
export class BrowserDevicePosition extends DevicePosition {
  private lastFix: { position: DeviceCoordinates; at: number } | null = null;
  private pending: Promise<DeviceCoordinates> | null = null;

  override getCurrentPosition(): Promise<DeviceCoordinates> {
    const geolocation = navigator.geolocation;
    if (!geolocation) {
      return Promise.reject(new DevicePositionError('unsupported'));
    }
    const recent = this.recentFix();
    if (recent) return Promise.resolve(recent);
    if (this.pending) return this.pending.then((position) => ({ ...position }));
    const request = new Promise<DeviceCoordinates>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(this.remember(position)),
        (error) => reject(new DevicePositionError(failureOf(error))),
        POSITION_OPTIONS,
      );
    });
    this.pending = request;
    const done = () => {
      if (this.pending === request) this.pending = null;
    };
    request.then(done, done);
    return request.then((position) => ({ ...position }));
  }

  override watchPosition(listener: (position: DeviceCoordinates) => void): DevicePositionWatch {
    const geolocation = navigator.geolocation;
    if (!geolocation) {
      return { clear: () => undefined };
    }
    const id = geolocation.watchPosition(
      (position) => listener(this.remember(position)),
      () => undefined,
      POSITION_OPTIONS,
    );
    return { clear: () => geolocation.clearWatch(id) };
  }

  private remember(position: GeolocationPosition): DeviceCoordinates {
    const coordinates = toCoordinates(position);
    this.lastFix = { position: coordinates, at: Date.now() };
    return { ...coordinates };
  }

  private recentFix(): DeviceCoordinates | null {
    const fix = this.lastFix;
    if (!fix || Date.now() - fix.at > POSITION_MAX_AGE_MS) return null;
    return { ...fix.position };
  }
}

function toCoordinates(position: GeolocationPosition): DeviceCoordinates {
  return { lat: position.coords.latitude, lng: position.coords.longitude };
}

/** The codes of `GeolocationPositionError`. */
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function failureOf(error: GeolocationPositionError): DevicePositionFailure {
  switch (error.code) {
    case PERMISSION_DENIED:
      return 'denied';
    case TIMEOUT:
      return 'timeout';
    default:
      return 'unavailable';
  }
}
