/*
 * Follows a lazily loaded picture from its thumbnail to its full image. Two fakes stand in for the
 * browser and the network: one reports when the picture comes into view, the other records the
 * addresses asked for and answers them on demand. A test therefore renders, shows the picture,
 * answers the request and settles, checking the picture's address and its loading mark along the
 * way.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyLoad } from './lazy-load.directive';
import { PictureLoader } from './picture-loader';
import { FakeIntersectionObserver, FakePictureLoader } from './testing-helpers';
import { settleFixture } from '../../testing/settle';

@Component({ imports: [LazyLoad], template: `<div><img lazyLoad [ngSrc]="url()" alt="" /></div>` })
class Host {
  readonly url = signal('https://cdn/ZIZEVO/Thumbnails/a.jpg');
}

async function render(withObserver = true) {
  // The global is replaced before the host is created, so the directive finds the fake, or no
  // observer at all, when it starts.
  if (withObserver) vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  else vi.stubGlobal('IntersectionObserver', undefined);
  const loader = new FakePictureLoader();
  TestBed.configureTestingModule({ providers: [{ provide: PictureLoader, useValue: loader }] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The attribute in the selector matters: the loading mark stands before the picture and holds an
  // `img` of its own, which a plain `img` query would find first.
  const img = el.querySelector('img[lazyLoad]') as HTMLImageElement;
  const marks = () => [...el.querySelectorAll<HTMLElement>('.lazy-load-mark')];
  const settle = () => settleFixture(fixture);
  return { fixture, el, img, marks, loader, settle };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The fake keeps its observers in a static list shared by the tests; emptying it stops one test
  // from reaching the observers of another.
  FakeIntersectionObserver.all = [];
});

describe('lazyLoad', () => {
  it('shows the thumbnail with a "loading" mark and asks for nothing until the picture is in view', async () => {
    const { img, marks, loader } = await render();
    expect(img.getAttribute('src')).toBe('https://cdn/ZIZEVO/Thumbnails/a.jpg');
    expect(marks()).toHaveLength(1);
    expect(marks()[0].textContent).toContain('loading');
    expect(marks()[0].nextElementSibling).toBe(img);
    expect((marks()[0].querySelector('img') as HTMLImageElement).style.width).toBe('50px');
    // An observer may also report that the picture is out of view, and such a report must not
    // start the load.
    FakeIntersectionObserver.show(img, false);
    expect(loader.asked).toEqual([]);
  });

  it('swaps in the full image once seen and loaded, and hides the mark', async () => {
    const { img, marks, loader, settle } = await render();
    FakeIntersectionObserver.show(img);
    // The full address is the thumbnail's with its folder changed: `/Thumbnails/a.jpg` becomes
    // `/Images/a.jpg`.
    expect(loader.asked).toEqual(['https://cdn/ZIZEVO/Images/a.jpg']);
    loader.answer('https://cdn/ZIZEVO/Images/a.jpg', true);
    await settle();
    expect(img.getAttribute('src')).toBe('https://cdn/ZIZEVO/Images/a.jpg');
    // The mark is hidden but stays in the page, so it can still be found by index.
    expect(marks()[0].hidden).toBe(true);
  });

  it('keeps the thumbnail and the mark when the full image fails', async () => {
    const { img, marks, loader, settle } = await render();
    FakeIntersectionObserver.show(img);
    loader.answer('https://cdn/ZIZEVO/Images/a.jpg', false);
    await settle();
    expect(img.getAttribute('src')).toBe('https://cdn/ZIZEVO/Thumbnails/a.jpg');
    expect(marks()[0].hidden).toBe(false);
  });

  it('loads at once where the browser cannot tell visibility', async () => {
    const { loader } = await render(false);
    expect(loader.asked).toEqual(['https://cdn/ZIZEVO/Images/a.jpg']);
  });

  it('marks a new address afresh and ignores the late answer for the old one', async () => {
    const { fixture, img, marks, loader, settle } = await render();
    FakeIntersectionObserver.show(img);
    fixture.componentInstance.url.set('https://cdn/ZIZEVO/Thumbnails/b.jpg');
    await fixture.whenStable();
    expect(marks()).toHaveLength(1);
    // `b.jpg` is requested without a second report from the observer, since the picture had
    // already been seen.
    expect(loader.asked).toEqual([
      'https://cdn/ZIZEVO/Images/a.jpg',
      'https://cdn/ZIZEVO/Images/b.jpg',
    ]);
    // The answer for `a.jpg` arrives after the address has moved on; accepting it would show the
    // wrong picture and hide the mark while `b.jpg` is still loading.
    loader.answer('https://cdn/ZIZEVO/Images/a.jpg', true);
    await settle();
    expect(img.getAttribute('src')).toBe('https://cdn/ZIZEVO/Thumbnails/b.jpg');
    expect(marks()[0].hidden).toBe(false);
  });

  it('never shows an address with a blocked scheme', async () => {
    const { fixture, img } = await render();
    // The text contains `/Thumbnails/`, so it could be turned into a full image address like any
    // other; its scheme is what keeps it out, and the earlier thumbnail stays.
    fixture.componentInstance.url.set('javascript:alert(1)//Thumbnails/x');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('https://cdn/ZIZEVO/Thumbnails/a.jpg');
  });
});
