import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { asPictureRead } from '../../services/http/request-options';

/**
 * Reads pictures from cloud storage through the app's HTTP client. Files that have not arrived yet
 * answer 403, which the client hands back at once; the tile then simply stays without its picture. A
 * picture that fails otherwise (no network) is not tried again either.
 */
@Injectable({ providedIn: 'root' })
export class StoredMedia {
  private readonly http = inject(HttpClient);

  /** An object address for the loaded picture, or null when it is not there (yet). Release it with `release`. */
  async fetchPicture(url: string): Promise<string | null> {
    try {
      const blob = await firstValueFrom(
        this.http.get(url, { responseType: 'blob', context: asPictureRead() }),
      );
      return URL.createObjectURL(blob);
    } catch {
      return null;
    }
  }

  release(objectUrl: string | null | undefined): void {
    if (objectUrl?.startsWith('blob:')) URL.revokeObjectURL(objectUrl);
  }
}

/**
 * One stored picture a component shows: a newer load or `clear` discards an older one still on its way,
 * and every object address is released once replaced or when the component goes. Create it in a field
 * initialiser (it injects).
 */
export class HeldPicture {
  /** The loaded picture's object address; null while loading, cleared, or when it is not there. */
  readonly url = signal<string | null>(null);
  private readonly stored = inject(StoredMedia);
  private turn = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.turn++;
      this.stored.release(this.url());
    });
  }

  load(address: string): void {
    const mine = ++this.turn;
    void this.stored.fetchPicture(address).then((url) => {
      if (mine !== this.turn) return this.stored.release(url);
      this.stored.release(this.url());
      this.url.set(url);
    });
  }

  clear(): void {
    this.turn++;
    this.stored.release(this.url());
    this.url.set(null);
  }
}
