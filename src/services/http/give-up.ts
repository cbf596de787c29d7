import { InjectionToken } from '@angular/core';

/** What the app shows when the HTTP client stops trying; the router set-up provides it. */
export interface GiveUpHandler {
  /** This app version is no longer served. */
  outdated(): void;
  /** The retries ran out; `status` is the last failure's HTTP status (0 without an answer). */
  noResponse(status: number): void;
  /** The backend answered 401: the session ended elsewhere or expired. */
  sessionEnded(): void;
}

export const GIVE_UP = new InjectionToken<GiveUpHandler>('GIVE_UP');
