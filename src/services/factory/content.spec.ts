import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../../config/settings';
import { settle } from '../../testing/settle';
import { ContentOperations } from './content';
import { composeOperations } from './operations';

@Injectable({ providedIn: 'root' })
class Content extends composeOperations(ContentOperations) {}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { app: TestBed.inject(Content), http: TestBed.inject(HttpTestingController) };
}

/** Whether the promise has settled once every pending task has run. */
async function settledYet(p: Promise<unknown>): Promise<boolean> {
  let settled = false;
  p.then(
    () => (settled = true),
    () => (settled = true),
  );
  await settle();
  return settled;
}
describe('content operations', () => {
  it('folios: the list, the Msg of a refusal, and no end on a transport failure', async () => {
    const { app, http } = setUp();
    const list = app.getFolio();
    http.expectOne(`${RESOURCE_URL}folios/`).flush({ Error: false, folios: [{ title: 'J' }] });
    expect(await list).toEqual([{ title: 'J' }]);
    const refused = app.getFolio();
    http.expectOne(`${RESOURCE_URL}folios/`).flush({ Error: true, Msg: 'No folios' });
    await expect(refused).rejects.toBe('No folios');
    const lost = app.getFolio();
    http.expectOne(`${RESOURCE_URL}folios/`).flush(null, { status: 0, statusText: 'Unknown' });
    expect(await settledYet(lost)).toBe(false);
  });

  it('clinical videos: the whole body, failing with the body on a transport failure', async () => {
    const { app, http } = setUp();
    const videos = app.getClinicalVideos();
    http.expectOne(`${RESOURCE_URL}clinical-videos/`).flush([{ id: 1 }]);
    expect(await videos).toEqual([{ id: 1 }]);
    const lost = app.getClinicalVideos();
    http
      .expectOne(`${RESOURCE_URL}clinical-videos/`)
      .flush({ down: 1 }, { status: 503, statusText: 'x' });
    await expect(lost).rejects.toEqual({ down: 1 });
  });
});
