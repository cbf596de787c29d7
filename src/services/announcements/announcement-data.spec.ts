import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../../config/settings';
import { AppFactory } from '../app-factory';
import { AnnouncementData } from './announcement-data';
import { settle } from '../../testing/settle';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    data: TestBed.inject(AnnouncementData),
    app: TestBed.inject(AppFactory),
    http: TestBed.inject(HttpTestingController),
  };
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

describe('AnnouncementData', () => {
  it('puts each key and id into one path segment and completes with Msg', async () => {
    const { data, http } = setUp();
    const found = data.SearchAnnouncementByKey('implant/../GetAllAnnouncement?x=1');
    http
      .expectOne(`${RESOURCE_URL}SearchAnnouncementByKey/implant%2F..%2FGetAllAnnouncement%3Fx%3D1`)
      .flush({ Error: false, Msg: [{ id: 1 }] });
    expect(await found).toEqual([{ id: 1 }]);
    const flag = data.UpdateAnnouncement(3);
    http
      .expectOne(`${RESOURCE_URL}updateAnnouncementFlagForUser/3`)
      .flush({ Error: false, Msg: 'ok' });
    expect(await flag).toBe('ok');
    const one = data.GetAnnouncementById('12');
    http
      .expectOne(`${RESOURCE_URL}GetAnnouncementById/12`)
      .flush({ Error: false, Msg: [{ id: 12 }] });
    expect(await one).toEqual({ Error: false, Msg: [{ id: 12 }] });
  });

  it('saves the form with the author added', async () => {
    const { data, http } = setUp();
    const saved = data.SaveAnnouncement(
      { scheduled: '2026-12-24T07:00:00.000Z', choice: 1, proccessing: true, image: null },
      3,
    );
    const req = http.expectOne(`${RESOURCE_URL}SaveorUpdateAnnouncement`);
    expect([req.request.method, req.request.body]).toEqual([
      'POST',
      {
        scheduled: '2026-12-24T07:00:00.000Z',
        choice: 1,
        proccessing: true,
        image: null,
        createdBy: 3,
      },
    ]);
    req.flush({ Error: false });
    await saved;
  });

  it('fails with the body when the HTTP client gives up', async () => {
    const { data, http } = setUp();
    const news = data.getNews();
    http
      .expectOne(`${RESOURCE_URL}news`)
      .flush({ reason: 'down' }, { status: 500, statusText: 'Error' });
    await expect(news).rejects.toEqual({ reason: 'down' });
  });
});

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
