import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { PermissionSet } from '../services/session/permission-set';
import { SCREEN_RECORD } from './screen-directory';
import { isFrameScreen, type ScreenRecord } from './screen-record';

/**
 * Every navigation, however started, passes here: a main-frame screen with a permission key opens only
 * for a member who holds it. A refusal keeps the current screen and shows nothing.
 */
export const permissionGate: CanActivateFn = (route) => {
  const record = route.data?.[SCREEN_RECORD] as ScreenRecord | undefined;
  if (!record || !isFrameScreen(record.name) || !record.permission) return true;
  return inject(PermissionSet).has(record.permission);
};

/** Addresses that match no screen change nothing: the catch-all route is always refused. */
export const unknownAddress: CanActivateFn = () => false;
