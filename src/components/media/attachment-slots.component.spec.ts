/*
 * Renders the slots through a host that supplies the files and writes each output event into
 * `taps` as text. One test reads what every slot shows for an empty place, a picture and a video
 * with and without a thumbnail; the other clicks the buttons and compares the recorded events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MediaFile } from '../../services/contract/uploads';
import { AttachmentSlots } from './attachment-slots.component';

@Component({
  imports: [AttachmentSlots],
  template: `<attachment-slots
    noun="attachment"
    [files]="files()"
    (choose)="taps.push('choose ' + $event)"
    (cover)="taps.push('cover ' + $event)"
  />`,
})
class Host {
  readonly files = signal<ReadonlyArray<MediaFile | null>>([]);
  readonly taps: string[] = [];
}

/**
 * The `thumbnail` key is left out altogether when none is given, so such a file has no such
 * property rather than an undefined one.
 */
const file = (id: string, extention: string, thumbnail?: string): MediaFile => ({
  id,
  name: `${id}.${extention}`,
  src: `blob:${id}`,
  extention,
  ...(thumbnail ? { thumbnail } : {}),
});

describe('AttachmentSlots', () => {
  // The buttons are collected once, after the first rendering settles. A test that changes `files`
  // later has to query them again.
  async function render(files: ReadonlyArray<MediaFile | null>) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.files.set(files);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      slots: [...el.querySelectorAll<HTMLButtonElement>('button.slot')],
      covers: [...el.querySelectorAll<HTMLButtonElement>('.cover-button')],
    };
  }

  it('names and draws each slot after what it can show, with "Cover" under pictures only', async () => {
    const { slots, covers } = await render([
      null,
      file('p', 'jpg', 'blob:p'),
      // A video shows once its thumbnail is written, and is never covered.
      file('v', 'mp4'),
      file('w', 'mp4', 'blob:w-thumb'),
    ]);
    expect(slots.map((s) => s.getAttribute('aria-label'))).toEqual([
      'Add attachment 1',
      'Remove attachment 2',
      'Add attachment 3',
      'Remove attachment 4',
    ]);
    // The last video's `src` is `blob:w`, so finding `blob:w-thumb` here shows that the picture
    // comes from the thumbnail.
    expect(slots.map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      'blob:p',
      null,
      'blob:w-thumb',
    ]);
    expect(slots.map((s) => !!s.querySelector('.remove'))).toEqual([false, true, false, true]);
    // Places count from 0 in `data-slot` and in the events, but from 1 in the labels: slot 1 is
    // "attachment 2".
    expect(slots.map((s) => s.dataset['slot'])).toEqual(['0', '1', '2', '3']);
    expect(covers.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Cover parts of attachment 2',
    ]);
  });

  it("hands a tap to the screen with the slot's place", async () => {
    const { fixture, slots, covers } = await render([null, file('p', 'png', 'blob:p')]);
    slots[0].click();
    slots[1].click();
    covers[0].click();
    // An empty and a filled slot both send `choose`, leaving it to the screen to add or remove.
    // Comparing the whole list also proves that a tap on "Cover" sends no `choose` besides.
    expect(fixture.componentInstance.taps).toEqual(['choose 0', 'choose 1', 'cover 1']);
  });
});
