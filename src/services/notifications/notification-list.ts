import { InjectionToken, type Type } from '@angular/core';

/** Loads the component of the notification list sheet; the screen layer provides it. */
export type NotificationListLoader = () => Promise<Type<unknown>>;

export const NOTIFICATION_LIST = new InjectionToken<NotificationListLoader>('NOTIFICATION_LIST');
