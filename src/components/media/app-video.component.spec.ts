/*
 * Drives the player component through a host that owns the record, with a fake in place of the
 * device's orientation. Nothing is really played: the tests dispatch media events on the video
 * element and then look at the loading picture, the progress bar, the orientation calls or the
 * rebuilt sources. The render helper does the shared set-up and waits for the first build before
 * handing anything back.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ORIENTATION } from '../../services/platform/orientation';
import { FakeOrientation } from '../../services/platform/testing/fake-orientation';
import { AppVideo } from './app-video.component';
import { PlayerSetup, singleVideoSetup } from './player/player-setup';

@Component({
  imports: [AppVideo],
  template: `<appVideo [playerSetup]="setup()" />`,
})
class Host {
  /**
   * The ratio is blanked here so that the 16:9 seen on the container can only have come from the
   * component.
   */
  readonly setup = signal<PlayerSetup>({
    ...singleVideoSetup('stormtrooper', 'https://h/p.jpg', 'https://h/a.mp4'),
    aspectratio: undefined,
  });
}

async function render() {
  const orientation = new FakeOrientation();
  // The fake must be provided before the component is created, since the component injects its
  // orientation as a field.
  TestBed.configureTestingModule({ providers: [{ provide: ORIENTATION, useValue: orientation }] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up at each call, because a new record brings a new player and an element kept from
  // before could be stale.
  const video = () => el.querySelector('video')!;
  const fire = async (name: string, target: EventTarget = video()) => {
    target.dispatchEvent(new Event(name));
    await fixture.whenStable();
  };
  return { fixture, el, video, fire, orientation };
}

describe('appVideo', () => {
  it('shows the loading picture over the player until the player is ready', async () => {
    const { el, fire } = await render();
    expect(el.querySelector('img.video-loading')?.getAttribute('src')).toBe(
      './img/video-loading.jpg',
    );
    await fire('loadedmetadata');
    expect(el.querySelector('img.video-loading')).toBeNull();
  });

  it("plays the record in a 16:9 box without changing the screen's record", async () => {
    const { fixture, el, video } = await render();
    expect((el.querySelector('.media-player-container') as HTMLElement).style.aspectRatio).toBe(
      '16 / 9',
    );
    expect(video().querySelector('source')!.getAttribute('src')).toBe('https://h/a.mp4');
    expect(fixture.componentInstance.setup().aspectratio).toBeUndefined();
  });

  it('moves the progress bar with the time and empties it at the end', async () => {
    const { el, video, fire } = await render();
    const bar = () => el.querySelector('progress')!;
    expect(bar().value).toBe(0);
    // Own properties shadow the element's built-in ones; duration is read-only and could not
    // simply be assigned.
    Object.defineProperty(video(), 'currentTime', { configurable: true, value: 3 });
    Object.defineProperty(video(), 'duration', { configurable: true, value: 40 });
    await fire('timeupdate');
    // The bar counts in hundredths of a second: 40 s gives a maximum of 4000 and 3 s a value of
    // 300.
    expect([bar().max, bar().value]).toEqual([4000, 300]);
    await fire('ended');
    expect(bar().value).toBe(0);
  });

  it('locks landscape on entering full screen and portrait on leaving it or at the end', async () => {
    const { video, fire, orientation } = await render();
    await fire('webkitbeginfullscreen');
    await fire('webkitendfullscreen');
    await fire('ended');
    // The component does not wait for its orientation calls, and each lock follows an awaited
    // unlock, so the last lock gets another turn to arrive.
    await Promise.resolve();
    // Three events, each an unlock followed by a lock; leaving full screen and reaching the end
    // both ask for portrait.
    expect(orientation.calls).toEqual([
      'unlock',
      'lock:landscape',
      'unlock',
      'lock:portrait',
      'unlock',
      'lock:portrait',
    ]);
    expect(video()).toBeTruthy();
  });

  it('rebuilds when the screen gives another record or a copy with one field changed', async () => {
    const { fixture, el } = await render();
    const sources = () =>
      [...el.querySelectorAll('video source')].map((s) => s.getAttribute('src'));
    fixture.componentInstance.setup.set(singleVideoSetup('stormtrooper', '', 'https://h/b.mp4'));
    await fixture.whenStable();
    expect(sources()).toEqual(['https://h/b.mp4']);
    const setup = fixture.componentInstance.setup();
    const [item] = setup.playlist;
    // The spread makes a new object, which the signal sees as a change; editing the old record in
    // place would notify nobody.
    fixture.componentInstance.setup.set({
      ...setup,
      playlist: [{ ...item, sources: [{ ...item.sources[0], file: 'https://h/c.mp4' }] }],
    });
    await fixture.whenStable();
    expect(sources()).toEqual(['https://h/c.mp4']);
    // The earlier player is gone, not left beside the new one.
    expect(el.querySelectorAll('video')).toHaveLength(1);
  });

  it('removes the player with the screen', async () => {
    const { fixture, el } = await render();
    const video = el.querySelector('video')!;
    fixture.destroy();
    expect(video.isConnected).toBe(false);
  });
});
