/*
 * Renders a published attachment's tile and checks its thumbnail request, its video mark and what
 * a tap does. Angular's HTTP testing backend holds the thumbnail request until a test answers it,
 * so the loading picture can be seen first. Navigation is replaced by an object that notes the
 * addresses it is given, and the host counts the `opened` events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NAVIGATION } from '../../services/navigation/navigation';
import { APP_DATA } from '../../config/settings';
import { PICTURE_READ } from '../../services/http/request-options';
import { LoadImage } from './load-image.component';
import { settleFixture } from '../../testing/settle';

@Component({
  imports: [LoadImage],
  template: `<loadImage
    [src]="name()"
    [id]="'slot'"
    [link]="link()"
    (opened)="opened = opened + 1"
  />`,
})
class Host {
  readonly name = signal<string>('');
  readonly link = signal<string | null>(null);
  opened = 0;
}

async function render(name: string, link: string | null = null) {
  const went: string[] = [];
  // The thumbnail arrives as a blob and is shown through an object URL; a fixed address makes the
  // result predictable.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:remote/1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NAVIGATION, useValue: { goByAddress: async (url: string) => went.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.name.set(name);
  fixture.componentInstance.link.set(link);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The class keeps the video mark out of the query, as that is a second `img` inside the same
  // tile.
  const picture = () => el.querySelector('img.tile-picture')?.getAttribute('src') ?? null;
  const settle = () => settleFixture(fixture);
  return { fixture, el, http: TestBed.inject(HttpTestingController), picture, settle, went };
}

afterEach(() => vi.restoreAllMocks());

describe('loadImage', () => {
  it.each([
    ['17-1.mp4', `${APP_DATA}Thumbnails/17-1.jpg`, true],
    ['17-2.jpg', `${APP_DATA}Thumbnails/17-2.jpg`, false],
  ])('%s: loading picture, then the thumbnail %s', async (name, thumb, video) => {
    const t = await render(name);
    expect(t.picture()).toBe('img/loading.gif');
    // `expectOne` fails unless exactly one request matches, so this also checks the address:
    // `17-1.mp4` is a video and asks for `17-1.jpg`, while `17-2.jpg` keeps its name.
    const read = t.http.expectOne(thumb);
    // A picture that fails leaves the tile as it is; the client neither retries nor gives up on it.
    expect(read.request.context.get(PICTURE_READ)).toBe(true);
    read.flush(new Blob(['x']));
    await t.settle();
    expect(t.picture()).toBe('blob:remote/1');
    expect(!!t.el.querySelector('img.video-mark')).toBe(video);
  });

  it('keeps the loading picture when the thumbnail is not there', async () => {
    const t = await render('17-2.jpg');
    t.http
      .expectOne(`${APP_DATA}Thumbnails/17-2.jpg`)
      .flush(null, { status: 403, statusText: 'Forbidden' });
    await t.settle();
    // After a failed read the thumbnail stays empty, and the template falls back to the loading
    // picture.
    expect(t.picture()).toBe('img/loading.gif');
  });

  it.each([
    ['without an address tells the screen only', null, []],
    ['with an address goes there too', '/app/case/7', ['/app/case/7', '/app/case/7']],
  ])('when tapped or on Enter, %s', async (_, link, addresses) => {
    const t = await render('17-2.jpg', link);
    const tile = t.el.querySelector('a.tile') as HTMLElement;
    tile.click();
    // The tile is an `a` without an `href`, so a browser does not turn Enter into a click on it;
    // the component listens for the key itself.
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(t.fixture.componentInstance.opened).toBe(2);
    // The fake notes the address before its promise settles, so the list can be read at once. With
    // a link, both the click and the key add an entry.
    expect(t.went).toEqual(addresses);
  });

  it('shows nothing and asks for nothing without a name', async () => {
    const t = await render('');
    expect(t.el.querySelector('a.tile')).toBeNull();
    // The predicate matches any request, so this fails whatever address is asked for.
    t.http.expectNone(() => true);
  });
});
