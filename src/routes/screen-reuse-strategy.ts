import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { ReloadIntent } from './reload-intent';
import { FRAME } from './screen-record';

/** Ionic's reuse rule, except that a reload rebuilds the target screen even when it is the current one. */
@Injectable()
export class ScreenReuseStrategy extends IonicRouteStrategy {
  private readonly reload = inject(ReloadIntent);

  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    if (this.reload.url !== null && !future.firstChild && future.data?.['screen'] !== FRAME)
      return false;
    return super.shouldReuseRoute(future, curr);
  }
}
