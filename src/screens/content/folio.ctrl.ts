/*
 * Loads the documents when the screen starts and opens one on request in the in-app browser. On
 * the way a path passes two steps: a check that it can be opened at all, then a choice of address
 * by platform, which on Android leads through a document viewer and on iOS straight to the
 * document.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TimePipe } from '../../components/rich-text';
import { AppFactory } from '../../services/app-factory';
import type { Folio } from '../../services/contract/content';
import { DEVICE } from '../../services/platform/device';
import { IN_APP_BROWSER } from '../../services/platform/in-app-browser';
import { documentAddress, isOpenableDocument } from './content-rules';
import { registerIcons } from '../../components/icons/packaged-icons';
import { DATE_PATTERNS } from '../../services/text/date-patterns';

/** Published documents, each opened in a window over the app. */
@Component({
  selector: 'folio-screen',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, TimePipe],
  templateUrl: './folio.html',
  styleUrl: './content-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolioCtrl implements OnInit {
  readonly patterns = DATE_PATTERNS;
  private readonly app = inject(AppFactory);
  private readonly device = inject(DEVICE);
  private readonly browser = inject(IN_APP_BROWSER);

  readonly folios = signal<Folio[]>([]);

  constructor() {
    registerIcons('document-text-outline');
  }

  ngOnInit(): void {
    this.app.getFolio().then(
      (list) => this.folios.set(Array.isArray(list) ? list : []),
      () => undefined,
    );
  }

  canOpen(f: Folio): boolean {
    return isOpenableDocument(f.path);
  }

  async openDoc(path: unknown): Promise<void> {
    // `openDoc` repeats the check of `canOpen`, so a refused path opens nothing, whoever calls the
    // method. It also comes before the device is asked.
    if (!isOpenableDocument(path)) return;
    // If the device cannot say what it is, the platform counts as `web` and the document is still
    // opened.
    const platform = await this.device.info().then(
      (i) => i.platform,
      () => 'web',
    );
    // A rejected `open` is logged and goes no further, so the caller's promise still resolves.
    await this.browser.open(documentAddress(path, platform)).catch((e) => {
      console.warn('the document window reported', e);
    });
  }
}
