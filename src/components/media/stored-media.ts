import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/**
 * Reads pictures from cloud storage through the app's HTTP client. Files that have not arrived yet
 * answer 403, which the client hands back at once; the tile then simply stays without its picture.
 */
@Injectable({ providedIn: 'root' })
export class StoredMedia {
  private readonly http = inject(HttpClient);

  /** An object address for the loaded picture, or null when it is not there (yet). Release it with `release`. */
  async fetchPicture(url: string): Promise<string | null> {
    try {
      const blob = await firstValueFrom(this.http.get(url, { responseType: 'blob' }));
      return URL.createObjectURL(blob);
    } catch {
      return null;
    }
  }

  release(objectUrl: string | null | undefined): void {
    if (objectUrl?.startsWith('blob:')) URL.revokeObjectURL(objectUrl);
  }
}
