import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { APP_DATA } from '../../app/settings';
import { Navigator } from '../../routes/navigator';
import { LoadImage, MediaLink } from './load-image.component';

@Component({
  imports: [LoadImage],
  template: `<loadImage [src]="name()" [id]="'slot'" [link]="link" />`,
})
class Host {
  readonly name = signal<string>('');
  link: MediaLink = { name: 'app.case', params: { caseId: 7 } };
}

async function render(name: string) {
  const went: unknown[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:remote/1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Navigator, useValue: { go: async (...a: unknown[]) => went.push(a) } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.name.set(name);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const picture = () => el.querySelector('img.tile-picture')?.getAttribute('src') ?? null;
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
    await fixture.whenStable();
  };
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
    t.http.expectOne(thumb).flush(new Blob(['x']));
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
    expect(t.picture()).toBe('img/loading.gif');
  });

  it('opens its link when tapped or on Enter', async () => {
    const t = await render('17-2.jpg');
    const tile = t.el.querySelector('a.tile') as HTMLElement;
    tile.click();
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(t.went).toEqual([
      ['app.case', { caseId: 7 }],
      ['app.case', { caseId: 7 }],
    ]);
  });

  it('shows nothing and asks for nothing without a name', async () => {
    const t = await render('');
    expect(t.el.querySelector('a.tile')).toBeNull();
    t.http.expectNone(() => true);
  });
});
