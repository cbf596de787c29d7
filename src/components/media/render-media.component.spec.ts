/*
 * Drives `renderMedia` through a host signal and checks what it shows for a name, a lazily loaded
 * picture or a video player. The picture loader is replaced by a stub and the player's events are
 * dispatched on the video element by hand, so a test can look at the page before and after an
 * event.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APPINFO } from '../../config/settings';
import { PictureLoader } from './picture-loader';
import { RenderMedia } from './render-media.component';

const cdn = `${APPINFO.cloudFront}ZIZEVO`;

@Component({ imports: [RenderMedia], template: `<renderMedia [ngSrc]="name()" />` })
class Host {
  readonly name = signal<string | undefined>(undefined);
}

/**
 * The stub's promise never settles, which holds a picture in its not-yet-loaded state; the lazy
 * mark can then be found without a race.
 */
async function render(name: string) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PictureLoader, useValue: { load: () => new Promise<boolean>(() => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.name.set(name);
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('renderMedia', () => {
  // 17-1.MP4 belongs to the picture cases: the upper-case extension does not start a player here.
  it.each(['17-1.jpg', '17-1.mov', '17-1.MP4'])(
    'shows %s as a picture from the CDN thumbnails, lazily',
    async (name) => {
      const { el } = await render(name);
      expect(el.querySelector('video')).toBeNull();
      expect(el.querySelector('img.media-picture')!.getAttribute('src')).toBe(
        `${cdn}/Thumbnails/${name}`,
      );
      expect(el.querySelector('.lazy-load-mark')).not.toBeNull();
    },
  );

  it('plays an ".mp4" in its encoded rendition, behind the loading picture until ready', async () => {
    const { fixture, el } = await render('my clip.mp4');
    const video = el.querySelector('video')!;
    // The source gets the _420 suffix and an encoded space, whereas the poster swaps the extension
    // and keeps the raw space.
    expect(video.querySelector('source')!.getAttribute('src')).toBe(
      `${cdn}/Videos/my%20clip_420.mp4`,
    );
    expect(video.getAttribute('poster')).toBe(`${cdn}/Thumbnails/my clip.jpg`);
    expect(video.classList).toContain('media-player--skin-stormtrooper');
    expect(el.querySelector('img.video-loading-inline')).not.toBeNull();
    expect((el.querySelector('.player-host') as HTMLElement).hidden).toBe(true);
    video.dispatchEvent(new Event('canplay'));
    await fixture.whenStable();
    expect(el.querySelector('img.video-loading-inline')).toBeNull();
    expect((el.querySelector('.player-host') as HTMLElement).hidden).toBe(false);
  });

  it('drives its bar by the time and empties it at the end', async () => {
    const { fixture, el } = await render('a.mp4');
    const video = el.querySelector('video')!;
    // Own properties shadow the element's `currentTime` and its read-only `duration`, giving the
    // time handler fixed numbers to read.
    Object.defineProperty(video, 'currentTime', { configurable: true, value: 1.5 });
    Object.defineProperty(video, 'duration', { configurable: true, value: 10 });
    video.dispatchEvent(new Event('timeupdate'));
    await fixture.whenStable();
    const bar = el.querySelector('progress')!;
    // `PlayerBar` scales by 100: a duration of 10 gives the maximum 1000, a position of 1.5 the
    // value 150.
    expect([bar.max, bar.value]).toEqual([1000, 150]);
    video.dispatchEvent(new Event('ended'));
    await fixture.whenStable();
    expect(bar.value).toBe(0);
  });

  it('turns from a video into a picture when the name changes', async () => {
    const { fixture, el } = await render('a.mp4');
    // The fixture stays the same, so the existing component has to drop its player itself.
    fixture.componentInstance.name.set('b.png');
    await fixture.whenStable();
    expect(el.querySelector('video')).toBeNull();
    expect(el.querySelector('img.media-picture')).not.toBeNull();
  });
});
