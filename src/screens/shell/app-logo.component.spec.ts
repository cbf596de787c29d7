import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APPINFO } from '../../app/settings';
import { IMAGE_CACHE } from '../../services/platform/image-cache';
import { FakeImageCache } from '../../services/platform/testing/fake-image-cache';
import { AppLogo, PACKAGED_LOGO, warmLogo } from './app-logo.component';

async function render(cache: FakeImageCache) {
  TestBed.configureTestingModule({ providers: [{ provide: IMAGE_CACHE, useValue: cache }] });
  const fixture = TestBed.createComponent(AppLogo);
  await fixture.whenStable();
  fixture.detectChanges();
  const img = () => fixture.nativeElement.querySelector('img') as HTMLImageElement | null;
  return { fixture, img };
}

describe('AppLogo', () => {
  it('shows the remote logo through the image cache', async () => {
    const cache = new FakeImageCache();
    cache.resolve = async (url: string) => 'device:' + url;
    const { img } = await render(cache);
    expect(img()?.getAttribute('src')).toBe(`device:${APPINFO.appResources}logo.png`);
  });

  it('shows the packaged logo first, the remote one once cached, the packaged one again when that fails', async () => {
    const cache = new FakeImageCache();
    let answer!: (url: string) => void;
    cache.resolve = () => new Promise<string>((resolve) => (answer = resolve));
    const { img, fixture } = await render(cache);
    expect(img()?.getAttribute('src')).toBe(PACKAGED_LOGO);
    // The packaged picture failing before the answer does not block the remote one.
    img()!.dispatchEvent(new Event('error'));
    answer('device:remote-logo');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(img()?.getAttribute('src')).toBe('device:remote-logo');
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
    cache.resolve = () => Promise.reject(new Error('offline'));
    const { img } = await render(cache);
    expect(img()?.getAttribute('src')).toBe(PACKAGED_LOGO);
  });

  it('is warmed at start-up under the address it later shows, and a failed warm-up stays quiet', async () => {
    const cache = new FakeImageCache();
    const asked: string[] = [];
    cache.resolve = (url: string) => {
      asked.push(url);
      return Promise.reject(new Error('offline'));
    };
    TestBed.configureTestingModule({ providers: [{ provide: IMAGE_CACHE, useValue: cache }] });
    await expect(warmLogo(TestBed.inject(Injector))).resolves.toBeUndefined();
    const fixture = TestBed.createComponent(AppLogo);
    await fixture.whenStable();
    expect(asked).toEqual([`${APPINFO.appResources}logo.png`, `${APPINFO.appResources}logo.png`]);
  });
});
