import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders } from '@angular/core';
import { ACCESS_POPUP, type AccessPopup } from '../services/groups/access-popup';
import { NOTIFICATION_LIST } from '../services/notifications/notification-list';

/**
 * The popups and sheets that services open, filled in by the screens that draw them. Each screen is
 * loaded on first use, so none of them joins the start-up bundle.
 */
export function provideScreenPorts(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: ACCESS_POPUP,
      useFactory: (): AccessPopup => {
        const injector = inject(Injector);
        return {
          ask: (message, confirmText) =>
            import('../screens/groups/restricted-access-popup').then((m) =>
              injector.get(m.RestrictedAccessPopup).ask(message, confirmText),
            ),
        };
      },
    },
    {
      provide: NOTIFICATION_LIST,
      useValue: () =>
        import('../screens/notifications/notification-list.sheet').then(
          (m) => m.NotificationListSheet,
        ),
    },
  ]);
}
