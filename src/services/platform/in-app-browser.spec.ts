import type { OpenOptions } from '@capacitor/browser';
import { CapacitorInAppBrowser, IN_APP_TOOLBAR_COLOR } from './in-app-browser';

describe('CapacitorInAppBrowser', () => {
  it('opens the address unchanged in a full-screen window with the dark toolbar', async () => {
    const opened: OpenOptions[] = [];
    // The nested address has its own "?", so any encoding or trimming on the way would show in the
    // comparison.
    const url = 'https://docs.google.com/viewer?url=https://cdn.test/a.pdf?v=2';
    await new CapacitorInAppBrowser({ open: async (o) => void opened.push(o) }).open(url);
    expect(opened).toEqual([
      { url, toolbarColor: IN_APP_TOOLBAR_COLOR, presentationStyle: 'fullscreen' },
    ]);
  });

  it('hands on what the window reports when it cannot open', async () => {
    const refused = new Error('Invalid URL');
    const browser = new CapacitorInAppBrowser({ open: () => Promise.reject(refused) });
    // toBe asks for the very same error object, not a wrapped copy.
    await expect(browser.open('ftp://cdn.test/a.pdf')).rejects.toBe(refused);
  });
});
