/*
 * Renders `ReadAnnouncementCtrl` with raw backend answers and checks both the page and the share
 * subject left in `AppContext`. The `show` helper builds the component, sets its input and waits
 * for rendering to settle, so each case only supplies an answer and reads the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PictureLoader } from '../../components/media/picture-loader';
import { AppContext } from '../../services/app-context';
import { ReadAnnouncementCtrl } from './read-announcement.ctrl';

async function show(answer: unknown) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: PictureLoader, useValue: { load: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(ReadAnnouncementCtrl);
  fixture.componentRef.setInput('GetAnnouncementDetails', answer);
  // The first pass renders the input and starts the asynchronous work; the pass after `whenStable`
  // brings its results into the page.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, context: TestBed.inject(AppContext) };
}

describe('ReadAnnouncementCtrl', () => {
  it('shows the first announcement with its full picture and sets the share subject', async () => {
    const { el, context } = await show({
      Error: false,
      Msg: [
        {
          id: 12,
          title: 'Congress',
          description: '<p onclick="x()">See https://orq.example/c</p>',
          image: 'https://s/ZIZEVO/Images/c.jpg',
          scheduled: '2026-12-20T09:30:00Z',
          name: 'Alex',
          last_name: 'Morgan',
        },
        { id: 13, title: 'Other' },
      ],
    });
    expect(el.querySelector('h1')?.textContent).toBe('Congress');
    // The picture's address may be set later than `show` returns, so it is polled for rather than
    // read once.
    await vi.waitFor(() =>
      expect(el.querySelector('img.picture')?.getAttribute('src')).toBe(
        'https://s/ZIZEVO/Images/c.jpg',
      ),
    );
    expect(el.querySelector('.author-name')?.textContent).toBe('Alex Morgan');
    // The handler attribute must be gone from the rendered description, while the bare address in
    // the same text has become a link.
    expect(el.querySelector('.description [onclick]')).toBeNull();
    expect(el.querySelector('.description a')?.getAttribute('href')).toBe('https://orq.example/c');
    // The answer holds items 12 and 13; only the first one is shown and shared.
    expect([context.SocialSharingTitle(), context.SocialSharingItemId()]).toEqual(['Congress', 12]);
  });

  // A null title means that no announcement is expected. A refusal carries text instead of a list,
  // and an empty list has no first item, so both end in the `.gone` notice.
  it.each([
    ['no picture and no description', { Msg: [{ id: 3, title: 'Plain', image: null }] }, 'Plain'],
    ['a refusal', { Error: true, Msg: 'No such announcement' }, null],
    ['an empty list', { Msg: [] }, null],
  ])('%s', async (_n, answer, title) => {
    const { el, context } = await show(answer);
    expect(el.querySelector('img.picture')).toBeNull();
    expect(el.querySelector('.description')).toBeNull();
    expect(el.querySelector('h1')?.textContent ?? null).toBe(title);
    expect(!!el.querySelector('.gone')).toBe(title === null);
    // Without an announcement the context is not written, so the title keeps its initial empty
    // value.
    expect(context.SocialSharingTitle()).toBe(title ?? '');
  });

  it('keeps the line breaks typed into a plain text, with its addresses still links', async () => {
    const { el } = await show({
      Msg: [{ id: 4, title: 'Course', description: 'Day one\nDay two: https://orq.example/d' }],
    });
    const body = el.querySelector('.description')!;
    expect(body.querySelectorAll('br')).toHaveLength(1);
    // `textContent` gives nothing for a `br`, so "one" and "Day" meet without a space.
    expect(body.textContent).toBe('Day oneDay two: https://orq.example/d');
    expect(body.querySelector('a')?.getAttribute('href')).toBe('https://orq.example/d');
  });
});
