/*
 * Holds the current profile record by reference, so its callers share one mutable object.
 */
import { Injectable } from '@angular/core';
import type { Profile } from '../contract/accounts';

@Injectable({ providedIn: 'root' })
export class ProfileFactory {
  private profile: Profile = {};

  setProfile(record: Profile): void {
    record.status = true;
    this.profile = record;
  }

  getProfile(): Profile {
    return this.profile;
  }

  /**
   * Changes only fields the record already has; the initial empty profile yields false.
   */
  updateProfile(field: string, value: unknown): boolean {
    if (!(field in this.profile)) return false;
    this.profile[field] = value;
    return true;
  }
}
