/** The app's development origins: localhost, 127.0.0.1 and any *.localhost name, on any port. */
export const corsOrigin =
  /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\]|([a-z0-9-]+\.)+localhost)(:\d+)?$/i;
