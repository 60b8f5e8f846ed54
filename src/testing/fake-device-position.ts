import { Injectable } from '@angular/core';

import {
  DeviceCoordinates,
  DevicePosition,
  DevicePositionError,
  DevicePositionWatch,
} from '../app/native/device-position';

export interface DevicePositionRequest {
  op: 'getCurrentPosition' | 'watchPosition' | 'clearWatch';
}

/**
 * Test double: records every request. A request answers at once with `answer` when it is set (an
 * error fails it); otherwise it waits for `answerPosition` or `failPosition`.
 */
@Injectable()
export class FakeDevicePosition extends DevicePosition {
  readonly requests: DevicePositionRequest[] = [];
  answer: DeviceCoordinates | Error | undefined;
  private waiting: Array<{ resolve: (position: DeviceCoordinates) => void; reject: (error: Error) => void }> = [];
  private readonly watchers = new Set<(position: DeviceCoordinates) => void>();

  override getCurrentPosition(): Promise<DeviceCoordinates> {
    this.requests.push({ op: 'getCurrentPosition' });
    const answer = this.answer;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer) return Promise.resolve({ ...answer });
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  override watchPosition(listener: (position: DeviceCoordinates) => void): DevicePositionWatch {
    this.requests.push({ op: 'watchPosition' });
    this.watchers.add(listener);
    return {
      clear: () => {
        this.requests.push({ op: 'clearWatch' });
        this.watchers.delete(listener);
      },
    };
  }

  /** Answers every waiting request and tells every watch. */
  answerPosition(position: DeviceCoordinates): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(({ resolve }) => resolve({ ...position }));
    [...this.watchers].forEach((listener) => listener({ ...position }));
  }

  /** Fails every waiting request. */
  failPosition(error: Error = new DevicePositionError('denied')): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(({ reject }) => reject(error));
  }

  get watching(): boolean {
    return this.watchers.size > 0;
  }
}
