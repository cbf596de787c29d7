import { Injectable } from '@angular/core';

export interface NavOptions {
  /** The next screen replaces history instead of adding to it. */
  noWayBack?: boolean;
  /** Build the screen anew even when cached. */
  reload?: boolean;
}

/**
 * Navigation by screen name. The shell fills in the screen map; until then this is a thin holder.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  go(name: string, params: Record<string, unknown> = {}, options: NavOptions = {}): Promise<boolean> {
    void name;
    void params;
    void options;
    return Promise.resolve(false);
  }
}
