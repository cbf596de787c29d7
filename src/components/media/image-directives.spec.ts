/*
 * Covers how pictures on the page behave while loading, after a failure and for a blocked address.
 * One host holds an `image`, a `profileImageFix` and a `mediaSlider`, all fed by the same address
 * signal, and each test looks at one of them by selector. The `image` tests decide the outcome
 * through a fake loader's answers, while the other two are driven by `error` events on the element
 * itself. The last group leaves the host aside and asks the real loader.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ImageDirective } from './image.directive';
import { MediaSlider } from './media-slider.component';
import { PictureLoader } from './picture-loader';
import { ProfileImageFix } from './profile-image-fix.directive';
import { FakePictureLoader } from './testing-helpers';
import { settleFixture } from '../../testing/settle';

@Component({
  imports: [ImageDirective, ProfileImageFix, MediaSlider],
  template: `
    <img id="image" image [ngSrc]="url()" [fallback]="fallback()" alt="" />
    <img id="avatar" profileImageFix [src]="url()" [fallback]="fallback()" alt="" />
    <mediaSlider [imageSrc]="url()" />
  `,
})
class Host {
  readonly url = signal<string | undefined>('https://cdn/a.png');
  readonly fallback = signal<string | undefined>('https://cdn/fallback.png');
}

/**
 * `fallback` is written to the host even when left out, so a test that omits it runs with none and
 * not with the host's default.
 */
async function render(url: string | undefined, fallback?: string) {
  const loader = new FakePictureLoader();
  // The fake has to be registered before the host is created, since the directives get their
  // loader by injection at that point.
  TestBed.configureTestingModule({ providers: [{ provide: PictureLoader, useValue: loader }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.url.set(url);
  fixture.componentInstance.fallback.set(fallback);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Reads the attribute and not the `src` property, which the browser would resolve to an absolute
  // address, so `img/loading.gif` can be compared as written. A missing element and a missing
  // attribute both give null.
  const src = (sel: string) => el.querySelector(sel)?.getAttribute('src') ?? null;
  const settle = () => settleFixture(fixture);
  return { fixture, el, src, loader, settle };
}

describe('image', () => {
  it('shows the loading picture, then the picture once loaded', async () => {
    const { src, loader, settle } = await render('https://cdn/a.png');
    expect(src('#image')).toBe('img/loading.gif');
    loader.answer('https://cdn/a.png', true);
    await settle();
    expect(src('#image')).toBe('https://cdn/a.png');
  });

  it.each([
    ['its fallback', 'https://cdn/fallback.png', 'https://cdn/fallback.png'],
    ['the missing picture without a fallback', undefined, './img/missingDefault.png'],
    [
      'the missing picture for a blocked fallback',
      'javascript:alert(1)',
      './img/missingDefault.png',
    ],
  ])('replaces a failed picture by %s', async (_, fallback, shown) => {
    const { src, loader, settle } = await render('https://cdn/a.png', fallback);
    // False is the loader's answer for a picture that failed; the fallback is then judged in turn,
    // and a `javascript:` one gives way to the packaged missing picture.
    loader.answer('https://cdn/a.png', false);
    await settle();
    expect(src('#image')).toBe(shown);
  });

  it('shows the latest address when answers come late', async () => {
    const { fixture, src, loader, settle } = await render('https://cdn/a.png');
    fixture.componentInstance.url.set('https://cdn/b.png');
    await fixture.whenStable();
    // The newer address is answered first and the older one last, so a directive that simply
    // showed the latest answer would end on `a.png`.
    loader.answer('https://cdn/b.png', true);
    loader.answer('https://cdn/a.png', true);
    await settle();
    expect(src('#image')).toBe('https://cdn/b.png');
  });
});

describe('profileImageFix', () => {
  it('loads the address and falls back once when it fails', async () => {
    const { el, src } = await render('https://cdn/p.png', 'https://cdn/1/Profile/p.png');
    const avatar = el.querySelector('#avatar')!;
    expect(src('#avatar')).toBe('https://cdn/p.png');
    avatar.dispatchEvent(new Event('error'));
    expect(src('#avatar')).toBe('https://cdn/1/Profile/p.png');
    // The fallback fails too, and its address stays in place: a second error does not start
    // another replacement.
    avatar.dispatchEvent(new Event('error'));
    expect(src('#avatar')).toBe('https://cdn/1/Profile/p.png');
  });

  it('goes straight to the fallback for a blocked address', async () => {
    // No `error` event is sent here, so the fallback must come from checking the address itself.
    const { src } = await render('javascript:alert(1)', 'https://cdn/1/Profile/p.png');
    expect(src('#avatar')).toBe('https://cdn/1/Profile/p.png');
  });
});

describe('mediaSlider', () => {
  it.each([
    ['https://cdn/banner.jpg', 'https://cdn/banner.jpg'],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
  ])('banner for %s', async (url, shown) => {
    const { src } = await render(url);
    expect(src('.banner-picture')).toBe(shown);
  });

  it('leaves no broken picture when the banner fails, and shows the next address', async () => {
    const { fixture, el, src } = await render('https://cdn/banner.jpg');
    el.querySelector('.banner-picture')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(src('.banner-picture')).toBeNull();
    // A failure counts against the address that failed, not against the slider: a new address
    // brings the banner back.
    fixture.componentInstance.url.set('https://cdn/other.jpg');
    await fixture.whenStable();
    expect(src('.banner-picture')).toBe('https://cdn/other.jpg');
  });
});

describe('PictureLoader', () => {
  it.each(['javascript:alert(1)', 'data:image/png;base64,AA', '', null])(
    'refuses %s without loading anything',
    async (url) => {
      // Watching `createElement` shows that a refused address is turned down before an `img` is
      // made for it, even one outside the page.
      const made = vi.spyOn(document, 'createElement');
      await expect(TestBed.inject(PictureLoader).load(url)).resolves.toBe(false);
      expect(made).not.toHaveBeenCalledWith('img');
      // Nothing else in these tests restores the spy, so it is undone here before the next address
      // runs.
      made.mockRestore();
    },
  );
});
