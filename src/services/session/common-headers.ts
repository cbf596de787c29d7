import { Injectable } from '@angular/core';

/** Headers added to every request. */
@Injectable({ providedIn: 'root' })
export class CommonHeaders {
  private headers: Record<string, string> = {};

  setToken(token: string | undefined): void {
    this.headers = { ...this.headers, token: token ?? '' };
  }

  /** Once the version is known the common headers become exactly these three. */
  replaceAll(token: string | undefined, appversion: string, platform: string): void {
    this.headers = { token: token ?? '', appversion, platform: platform.toLowerCase() };
  }

  get(): Readonly<Record<string, string>> {
    return this.headers;
  }
}
