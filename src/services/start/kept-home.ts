import type { CategoryRecord } from '../contract/groups';
import { CATEGORIES_PATH } from '../factory/groups';
import { backendUrl } from '../http/backend';
import { keptAnswer } from '../http/cache.interceptor';
import type { LocalStorageFactory } from '../session/local-storage.factory';

/**
 * Home's categories as the last answer left them, while the store still holds it (sign-out empties
 * it). They change seldom: home draws them at once and asks for the new answer once it has painted.
 */
export function keptCategories(store: LocalStorageFactory): CategoryRecord[] | undefined {
  const kept = keptAnswer<unknown>(store, backendUrl(CATEGORIES_PATH));
  return Array.isArray(kept) ? (kept as CategoryRecord[]) : undefined;
}
