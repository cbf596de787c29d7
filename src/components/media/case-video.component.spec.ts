/*
 * Mounts the case player in a small host component and reads the `video` element that it leaves in
 * the page. The host's signal feeds the player's input, so a test changes the list there and waits
 * for the fixture to settle. A router with two blank routes is set up as well, because navigation
 * events take the player down and build it again. The list parser is also called directly, without
 * rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { APP_DATA } from '../../config/settings';
import { AttachmentItem, CaseVideo, lastVideoOf } from './case-video.component';

/**
 * The folder follows the extension, whatever its case: `17-3.MOV` goes under `Videos/`, `17-2.jpg`
 * under `Images/`.
 */
const item = (name: string): AttachmentItem => ({
  src: `${APP_DATA}${/\.(mov|mp4|3gp|wmv)$/i.test(name) ? 'Videos' : 'Images'}/${name}`,
  sub: '',
  thumb: `${APP_DATA}Thumbnails/${name}`,
});

@Component({ template: '' })
class Blank {}

@Component({
  imports: [CaseVideo],
  template: `<caseVideo [src]="list()" />`,
})
class Host {
  readonly list = signal<string>('');
}

async function render(list: AttachmentItem[] | string) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'case', component: Blank },
        { path: 'other', component: Blank },
      ]),
    ],
  });
  // The route has to be open before the component exists: it notes `router.url` when it builds the
  // player, and a later navigation rebuilds it only if the address equals that note.
  await TestBed.inject(Router).navigateByUrl('/case');
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.list.set(typeof list === 'string' ? list : JSON.stringify(list));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, video: () => el.querySelector('video') };
}

describe('caseVideo', () => {
  it('plays the last video of the list in its "_420.mp4" rendition with its ".jpg" poster', async () => {
    const { video } = await render([
      item('17-1.mp4'),
      item('17-2.jpg'),
      item('17-3.MOV'),
      item('17-4.png'),
    ]);
    // `17-3.MOV` wins as the last video, although a picture follows it; replacing its `.MOV` gives
    // `17-3_420.mp4`.
    expect(video()!.querySelector('source')!.getAttribute('src')).toBe(
      `${APP_DATA}Videos/17-3_420.mp4`,
    );
    expect(video()!.getAttribute('poster')).toBe(`${APP_DATA}Videos/17-3.jpg`);
    expect(video()!.classList).toContain('media-player--skin-bekle');
    expect(video()!.controls).toBe(true);
    expect(video()!.autoplay).toBe(false);
  });

  it.each([
    ['pictures only', JSON.stringify([item('17-2.jpg')])],
    ['broken JSON', '[{"src":'],
    ['not a list', '{"src":"a.mp4"}'],
  ])('makes no player for %s', async (_, list) => {
    const { video } = await render(list);
    expect(video()).toBeNull();
  });

  it('replaces the player when the list changes, and removes it when no video is left', async () => {
    const { fixture, el, video } = await render([item('17-1.mp4')]);
    fixture.componentInstance.list.set(JSON.stringify([item('17-1.mp4'), item('17-9.mp4')]));
    await fixture.whenStable();
    // A count of one shows that the old player was removed and not left beside the new one.
    expect(el.querySelectorAll('video')).toHaveLength(1);
    expect(video()!.querySelector('source')!.getAttribute('src')).toContain('17-9_420.mp4');
    fixture.componentInstance.list.set(JSON.stringify([item('17-2.jpg')]));
    await fixture.whenStable();
    expect(video()).toBeNull();
  });

  it('removes the player on leaving the screen and builds it again on coming back', async () => {
    const { fixture, video } = await render([item('17-1.mp4')]);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/other');
    expect(video()).toBeNull();
    await router.navigateByUrl('/case');
    await fixture.whenStable();
    expect(video()).not.toBeNull();
  });

  it('reads the list as text or as records', () => {
    expect(lastVideoOf([item('a.3gp'), item('b.jpg')])?.src).toContain('a.3gp');
    // A `src` that is not a string is filtered out before its extension is read, so a malformed
    // record gives no video instead of throwing.
    expect(lastVideoOf([{ src: 42 } as unknown as AttachmentItem])).toBeUndefined();
    expect(lastVideoOf(null)).toBeUndefined();
  });
});
