/*
 * Checks which picture the logo shows while the image cache is waiting, has answered or has
 * failed, and when the request for the remote logo is made. Each test replaces or keeps the fake
 * cache's resolve, renders the component and reads the image's src. Loading errors are imitated by
 * sending error events to the image.
 */
import { TestBed } from '@angular/core/testing';
import { APPINFO } from '../../config/settings';
import { IMAGE_CACHE } from '../../services/platform/image-cache';
import { FakeImageCache } from '../../services/platform/testing/fake-image-cache';
import { AppLogo, PACKAGED_LOGO } from './app-logo.component';

/** Rendered, and left until the remote logo has been asked for (once the screen has painted). */
async function render(cache: FakeImageCache) {
  // The spy calls through to whatever resolve the test installed. A test must therefore replace
  // resolve before calling render; doing it later would remove the spy.
  const asked = vi.spyOn(cache, 'resolve');
  TestBed.configureTestingModule({ providers: [{ provide: IMAGE_CACHE, useValue: cache }] });
  const fixture = TestBed.createComponent(AppLogo);
  fixture.detectChanges();
  // The component asks only after the first paint, so the call cannot be expected right after the
  // first change detection.
  await vi.waitFor(() => expect(asked).toHaveBeenCalled());
  await fixture.whenStable();
  // Renders once more, to bring an answer that has arrived since into the image.
  fixture.detectChanges();
  const img = () => fixture.nativeElement.querySelector('img') as HTMLImageElement | null;
  return { fixture, img };
}

describe('AppLogo', () => {
  it('shows the remote logo through the image cache', async () => {
    const cache = new FakeImageCache();
    // The prefix tells the cache's answer apart from the remote address it was asked for.
    cache.resolve = async (url: string) => 'device:' + url;
    const { img } = await render(cache);
    expect(img()?.getAttribute('src')).toBe(`device:${APPINFO.appResources}logo.png`);
  });

  it('shows the packaged logo first, the remote one once cached, the packaged one again when that fails', async () => {
    const cache = new FakeImageCache();
    // Filled in when the component calls resolve. Since render waits for that call, the test can
    // use it as soon as render returns.
    let answer!: (url: string) => void;
    cache.resolve = () => new Promise<string>((resolve) => (answer = resolve));
    const { img, fixture } = await render(cache);
    expect(img()?.getAttribute('src')).toBe(PACKAGED_LOGO);
    // The packaged picture failing before the answer does not block the remote one.
    img()!.dispatchEvent(new Event('error'));
    // If the earlier error had been counted, the packaged logo would win over this answer and the
    // next expectation would not hold.
    answer('device:remote-logo');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(img()?.getAttribute('src')).toBe('device:remote-logo');
    // The same event counts now, because a remote picture has been resolved; the component marks
    // it as failed and returns to the packaged one.
    img()!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img()?.getAttribute('src')).toBe(PACKAGED_LOGO);
  });

  it('falls back to the packaged logo when the picture cannot be shown', async () => {
    const { img, fixture } = await render(new FakeImageCache());
    img()!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img()?.getAttribute('src')).toBe(PACKAGED_LOGO);
  });

  it('falls back to the packaged logo when the cache fails', async () => {
    const cache = new FakeImageCache();
    // A rejection takes the component's other path to failure: no image error is involved.
    cache.resolve = () => Promise.reject(new Error('offline'));
    const { img } = await render(cache);
    expect(img()?.getAttribute('src')).toBe(PACKAGED_LOGO);
  });

  it('paints the packaged logo before it asks for the remote one, and asks once', async () => {
    const cache = new FakeImageCache();
    const asked: string[] = [];
    cache.resolve = (url: string) => {
      asked.push(url);
      // Never settles, so the packaged logo stays and only the number of requests matters.
      return new Promise<string>(() => undefined);
    };
    // Set up by hand because render returns only after the request was made, and this test has to
    // look before that.
    TestBed.configureTestingModule({ providers: [{ provide: IMAGE_CACHE, useValue: cache }] });
    const fixture = TestBed.createComponent(AppLogo);
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(PACKAGED_LOGO);
    expect(asked).toEqual([]);
    await vi.waitFor(() => expect(asked).toEqual([`${APPINFO.appResources}logo.png`]));
    fixture.detectChanges();
    // That something does not happen cannot be waited for, so a short pause after another
    // rendering gives a second request time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toHaveLength(1);
  });
});
