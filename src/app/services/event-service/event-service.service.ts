import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Form-refresh events for any number of listeners; an event reaches only those attached when it is published. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly formRefreshSource = new Subject<void>();
  readonly formRefreshSource$: Observable<void> = this.formRefreshSource.asObservable();

  publishFormRefresh(): void {
    this.formRefreshSource.next();
  }
}
