import { Injectable } from '@angular/core';

/** The address whose screen the navigation under way builds anew, if any. */
@Injectable({ providedIn: 'root' })
export class ReloadIntent {
  url: string | null = null;
}
