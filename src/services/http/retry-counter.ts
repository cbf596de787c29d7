import { Injectable } from '@angular/core';

/** One counter for the whole app: failures of all requests raise it; only giving up resets it. */
@Injectable({ providedIn: 'root' })
export class RetryCounter {
  value = 0;
}
