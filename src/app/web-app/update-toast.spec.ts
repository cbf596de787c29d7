/*
 * Runs the real `UPDATE_OFFER` factory against a fake toast controller. The fake records the
 * options it is given and closes itself as soon as it is presented, so each case needs no overlay
 * and no click. What is checked is the boolean the offer resolves to for a given dismiss role, and
 * the options that reached `create`.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core';
import { UPDATE_OFFER } from './update-toast';

/** A toast that the member dismisses with `role` once it is shown. */
function fakeToasts(role: string | undefined) {
  const shown: ToastOptions[] = [];
  const ctrl = {
    create: async (opts: ToastOptions) => {
      shown.push(opts);
      let dismiss: () => void = () => undefined;
      // The executor runs at once, so `dismiss` is already the resolver when `present` calls it.
      // The offer asks for `onDidDismiss` only after `present`, and still gets the role because a
      // settled promise keeps its value.
      const dismissed = new Promise<{ role?: string }>((r) => (dismiss = () => r({ role })));
      return { present: async () => dismiss(), onDidDismiss: () => dismissed };
    },
  };
  return { ctrl, shown };
}

describe('UPDATE_OFFER', () => {
  it.each([
    { how: 'Reload', role: 'reload', reloads: true },
    { how: 'the close button', role: 'cancel', reloads: false },
    { how: 'anything else', role: undefined, reloads: false },
  ])('answers $reloads when the member leaves it with $how', async ({ role, reloads }) => {
    const toasts = fakeToasts(role);
    TestBed.configureTestingModule({
      providers: [{ provide: ToastController, useValue: toasts.ctrl }],
    });
    expect(await TestBed.inject(UPDATE_OFFER)()).toBe(reloads);

    const [toast] = toasts.shown;
    expect(toast.message).toBe('A new version is ready');
    // It stays until answered: a missed offer would leave the old version running unnoticed.
    expect(toast.duration).toBe(0);
    expect(toast.buttons).toEqual([
      { text: 'Reload', role: 'reload' },
      { icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } },
    ]);
  });
});
