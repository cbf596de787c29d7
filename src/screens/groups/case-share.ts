import { Injectable, inject } from '@angular/core';
import { COMPANION_SITE } from '../../config/settings';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import type { CaseRecord } from '../../services/groups/case-records';

/** "Share" on a case card: the case's title and its page on the companion website. */
@Injectable({ providedIn: 'root' })
export class CaseShare {
  private readonly device = inject(DeviceServiceFactory);

  share(record: Pick<CaseRecord, 'id' | 'title'>): void {
    const link = `${COMPANION_SITE}Share/ZIZEvo.html?case&caseId=${record.id} via @ORQ`;
    void this.device.SocialShare(String(record.title ?? ''), link);
  }
}
