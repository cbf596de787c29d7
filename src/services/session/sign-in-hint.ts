import { Injectable } from '@angular/core';

/** The e-mail a screen hands to the next sign-in screen (after registering), taken once. */
@Injectable({ providedIn: 'root' })
export class SignInHint {
  private email = '';

  leave(email: string | undefined): void {
    this.email = (email ?? '').trim();
  }

  take(): string {
    const email = this.email;
    this.email = '';
    return email;
  }
}
