import { Injectable } from '@angular/core';

/** The hash of the order whose detail screen is open, or null when none is. */
@Injectable({ providedIn: 'root' })
export class ServiceOrdenOpenService {
  private hashServiceOrdenOpen: string | null = null;

  setHashServiceOrdenOpen(hash: string | null): void {
    this.hashServiceOrdenOpen = hash;
  }

  getHashServiceOrdenOpen(): string | null {
    return this.hashServiceOrdenOpen;
  }
}
