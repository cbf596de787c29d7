import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../../config/settings';
import { AnnouncementData } from './announcement-data';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    data: TestBed.inject(AnnouncementData),
    http: TestBed.inject(HttpTestingController),
  };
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
