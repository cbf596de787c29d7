import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../../config/settings';
import { NotificationsApi } from './notifications-api';
import { settle } from './testing/notification-fakes';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { api: TestBed.inject(NotificationsApi), http: TestBed.inject(HttpTestingController) };
}

describe('NotificationsApi', () => {
  it('asks a page of notifications and completes with the body', async () => {
    const { api, http } = setUp();
    const page = api.getNotifications(17, 40);
    http.expectOne({ method: 'GET', url: RESOURCE_URL + 'notifications/17/40' }).flush([{ id: 1 }]);
    expect(await page).toEqual([{ id: 1 }]);
  });

  it('asks the bare count, with the member id as one path segment', async () => {
    const { api, http } = setUp();
    const count = api.getNotificationsCount('1/../x');
    http.expectOne({ method: 'GET', url: RESOURCE_URL + 'notificationcount/1%2F..%2Fx' }).flush(7);
    expect(await count).toBe(7);
  });

  it('deletes all with the member id and notificationids 1', async () => {
    const { api, http } = setUp();
    void api.removeAllNotifications(17);
    const req = http.expectOne({ method: 'POST', url: RESOURCE_URL + 'removeallnotifications' });
    expect(req.request.body).toEqual({ userid: 17, notificationids: 1 });
    req.flush({});
  });

  it('fails a page once the request fails for good, so the next scroll can ask again', async () => {
    const { api, http } = setUp();
    const page = api.getNotifications(17, 20).catch(() => 'failed');
    http
      .expectOne(RESOURCE_URL + 'notifications/17/20')
      .flush('x', { status: 500, statusText: 'Server Error' });
    expect(await page).toBe('failed');
  });

  it('never completes the count when the request fails for good', async () => {
    const { api, http } = setUp();
    let settled = false;
    api.getNotificationsCount(17).then(
      () => (settled = true),
      () => (settled = true),
    );
    http
      .expectOne(RESOURCE_URL + 'notificationcount/17')
      .flush('x', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(settled).toBe(false);
  });
});
