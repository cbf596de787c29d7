/*
 * Tests `showProgress` against an in-memory upload service whose signals hold the upload state,
 * with HTTP requests and blob URLs faked. A test seeds the table through `render`, then changes
 * the table or the copies or clicks the control, waits for the fixture and reads picture, arc,
 * button and label from the DOM. Requests are asserted too, since a tile with a device copy must
 * not fetch the stored thumbnail.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { APP_DATA } from '../../config/settings';
import type { MediaFile } from '../../services/contract/uploads';
import type { UploadEntry, UploadTable } from '../../services/upload/upload-types';
import { UploadService } from '../../services/upload/upload.service';
import { ShowProgress } from './show-progress.component';
import { settleFixture } from '../../testing/settle';

/**
 * A transfer counts as running when it has an `abort` member, so this object marks an entry live
 * and `{}` marks it stopped; the upload itself resolves at once and moves no progress.
 */
const live = () => ({ upload: async () => ({ responseCode: 204, response: '' }), abort() {} });

/** The service's table and rules as far as a tile reads them: a stop fails the entry, a retry restarts it. */
class FakeUploads {
  /**
   * Keyed by group, then by file id. Being a signal, it makes the tile's computed values run again
   * when a test replaces the table.
   */
  readonly table = signal<UploadTable>({});
  readonly copies = signal<Record<string, string>>({});
  readonly calls: string[] = [];
  /**
   * The group is turned into a string to match the table's keys; an absent group gives undefined,
   * not an error.
   */
  entry(group: string | number, fileId: string): UploadEntry | undefined {
    return this.table()[String(group)]?.[fileId];
  }
  /**
   * The `?? {}` is needed because `in` throws on undefined.
   */
  running(group: string | number, fileId: string): boolean {
    return 'abort' in (this.entry(group, fileId)?.ft ?? {});
  }
  localCopy(_group: string | number, fileId: string): string | undefined {
    return this.copies()[fileId];
  }
  /**
   * Needs an existing entry. New objects are built at the table, group and file levels, because a
   * signal given the same reference would not notify.
   */
  private set(group: string | number, fileId: string, change: Partial<UploadEntry>): void {
    const e = this.entry(group, fileId)!;
    this.table.update((t) => ({ ...t, [group]: { ...t[group], [fileId]: { ...e, ...change } } }));
  }
  abort(group: string | number, fileId: string): void {
    this.calls.push(`abort ${group} ${fileId}`);
    this.set(group, fileId, { progress: 0, error: true, ft: {} });
  }
  /**
   * `error` stays true while the new transfer is live, so the tile's control has to follow
   * `running` and not the error flag.
   */
  async retry(group: string | number, fileId: string): Promise<void> {
    this.calls.push(`retry ${group} ${fileId}`);
    this.set(group, fileId, { progress: 0, error: true, ft: live() });
  }
}

/**
 * The device address is derived from the id, so 17-2 yields blob:device/17-2; `extra` adds a
 * thumbnail or overrides a field.
 */
const file = (id: string, ext: string, extra: Partial<MediaFile> = {}): MediaFile => ({
  id,
  name: `${id}.${ext}`,
  src: `blob:device/${id}`,
  extention: ext,
  ...extra,
});
/**
 * Not running by default: a test that wants a live transfer overrides `ft` with `live()`.
 */
const entry = (f: MediaFile, progress: number): UploadEntry => ({
  file: f,
  progress,
  error: false,
  ft: {},
  published: false,
});

@Component({
  imports: [ShowProgress],
  template: `@for (name of names(); track $index) {
    <showProgress [caseId]="caseId" [src]="name" [id]="'tile'" />
  }`,
})
class Host {
  caseId = 12;
  readonly names = signal<string[]>([]);
}

async function render(names: string[], table: UploadTable = {}) {
  const uploads = new FakeUploads();
  // Filled before the fixture exists, so the first render already finds the entries and has no
  // reason to request their thumbnails.
  uploads.table.set(table);
  // Numbers the blob URLs in order of creation, so the first downloaded thumbnail is
  // blob:remote/1.
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:remote/${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UploadService, useValue: uploads },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.names.set(names);
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  const tiles = () => [...el.querySelectorAll('showProgress')] as HTMLElement[];
  const picture = (i: number) =>
    tiles()[i].querySelector('img.tile-picture')?.getAttribute('src') ?? null;
  const arc = (i: number) => tiles()[i].querySelector('progressArc');
  const settle = () => settleFixture(fixture);
  return { fixture, el, uploads, http, tiles, picture, arc, settle };
}

// Puts the real URL functions back, so the spies do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('showProgress', () => {
  it('shows the device copies at once with their arcs; a file at 1 has none', async () => {
    const video = file('17-1', 'mp4', { thumbnail: 'blob:device/thumb-17-1' });
    const photo = file('17-2', 'jpg');
    const done = file('17-3', 'png');
    // Progress 0 still draws an arc and 1 does not: the condition is an entry below 1.
    const t = await render(['17-1.mp4', '17-2.jpg', '17-3.png'], {
      12: { '17-1': entry(video, 0.25), '17-2': entry(photo, 0), '17-3': entry(done, 1) },
    });
    expect([t.picture(0), t.picture(1), t.picture(2)]).toEqual([
      'blob:device/thumb-17-1',
      'blob:device/17-2',
      'blob:device/17-3',
    ]);
    expect([!!t.arc(0), !!t.arc(1), !!t.arc(2)]).toEqual([true, true, false]);
    expect(t.arc(0)!.getAttribute('aria-valuenow')).toBe('25');
    expect(t.tiles()[0].querySelector('img.video-mark')).not.toBeNull();
    expect(t.tiles()[1].querySelector('img.video-mark')).toBeNull();
    // The predicate matches any request, so this asserts that nothing was fetched.
    t.http.expectNone(() => true);
  });

  it('follows the table: progress moves the arc, and the arcs vanish when the group is gone', async () => {
    const photo = file('17-2', 'jpg');
    const t = await render(['17-2.jpg'], { 12: { '17-2': entry(photo, 0.1) } });
    t.uploads.table.set({ 12: { '17-2': entry(photo, 0.6) } });
    await t.fixture.whenStable();
    expect(t.arc(0)!.getAttribute('aria-valuenow')).toBe('60');
    // Dropping the group removes the entry, and the arc with it; the picture is held by the tile
    // and must stay without a download.
    t.uploads.table.set({});
    await t.fixture.whenStable();
    expect(t.arc(0)).toBeNull();
    expect(t.picture(0)).toBe('blob:device/17-2');
    t.http.expectNone(() => true);
  });

  it('without an entry, loads the stored thumbnail (a video by its id + ".jpg") and shows no arc', async () => {
    const t = await render(['17-1476543210123.mov']);
    expect(t.picture(0)).toBeNull();
    const req = t.http.expectOne(`${APP_DATA}Thumbnails/17-1476543210123.jpg`);
    expect(req.request.responseType).toBe('blob');
    req.flush(new Blob(['x'], { type: 'image/jpeg' }));
    await t.settle();
    expect(t.picture(0)).toBe('blob:remote/1');
    expect(t.tiles()[0].querySelector('img.video-mark')).not.toBeNull();
    expect(t.arc(0)).toBeNull();
  });

  it('leaves the picture empty when the file is not in storage yet (403)', async () => {
    const t = await render(['17-2.jpg']);
    t.http
      .expectOne(`${APP_DATA}Thumbnails/17-2.jpg`)
      .flush(null, { status: 403, statusText: 'Forbidden' });
    await t.settle();
    expect(t.picture(0)).toBeNull();
    expect(t.tiles()[0].querySelector('.tile')).not.toBeNull();
    // Fails if a further request is open: a refused thumbnail must not be asked for again.
    t.http.verify();
  });

  it('keeps its place but shows nothing for an empty name', async () => {
    const t = await render(['']);
    expect(t.tiles()).toHaveLength(1);
    // The host element remains, as it belongs to the parent's template; the tile's own template
    // renders nothing.
    expect(t.tiles()[0].children).toHaveLength(0);
    t.http.expectNone(() => true);
  });

  it("aborts, then retries, the tile's own file, switching its control each time", async () => {
    const photo = file('17-2', 'jpg');
    const t = await render(['17-2.jpg'], { 12: { '17-2': { ...entry(photo, 0.3), ft: live() } } });
    const button = () => t.tiles()[0].querySelector('button.arc-control') as HTMLButtonElement;
    const state = () => t.tiles()[0].querySelector('.tile-state')?.textContent?.trim();
    expect(button().getAttribute('aria-label')).toBe('Stop upload');
    expect(state()).toBe('30%');
    button().click();
    await t.fixture.whenStable();
    expect(button().getAttribute('aria-label')).toBe('Retry upload');
    // The fake abort zeroes the progress and empties `ft`; 0 is still below 1, so the arc and its
    // button remain for the retry.
    expect(state()).toBe('Stopped');
    button().click();
    await t.fixture.whenStable();
    expect(button().getAttribute('aria-label')).toBe('Stop upload');
    expect(t.uploads.calls).toEqual(['abort 12 17-2', 'retry 12 17-2']);
  });

  it('after a restart offers the retry at once and shows the kept copy, not the dead address', async () => {
    const video = file('17-1', 'mp4', { thumbnail: 'blob:dead/thumb' });
    const photo = file('17-2', 'jpg');
    // Both entries have an empty `ft`, as after a restart, which is why the retry is offered
    // without an abort first.
    const t = await render(['17-1.mp4', '17-2.jpg'], {
      12: { '17-1': entry(video, 0.4), '17-2': entry(photo, 0) },
    });
    const button = (i: number) =>
      t.tiles()[i].querySelector('button.arc-control') as HTMLButtonElement;
    expect(button(0).getAttribute('aria-label')).toBe('Retry upload');
    // The copies arrive after the first render and must replace the pictures already taken from
    // the entries' own addresses.
    t.uploads.copies.set({ '17-1': 'blob:kept/thumb-17-1', '17-2': 'blob:kept/17-2' });
    await t.fixture.whenStable();
    expect([t.picture(0), t.picture(1)]).toEqual(['blob:kept/thumb-17-1', 'blob:kept/17-2']);
    button(1).click();
    await t.fixture.whenStable();
    expect(t.uploads.calls).toEqual(['retry 12 17-2']);
    expect(button(1).getAttribute('aria-label')).toBe('Stop upload');
    // Once shown, the copy stays when it is dropped after the file has arrived.
    t.uploads.copies.set({});
    await t.fixture.whenStable();
    expect(t.picture(1)).toBe('blob:kept/17-2');
  });
});
