/*
 * Checks from two tables which request each NotificationsApi method sends and how its promise ends
 * when the request fails for good. Rows of the first hold a call, the expected method, path and
 * body, then the answer and the result it must give. Rows of the second hold a call, its path, a
 * failing answer with its status, and the expected ending.
 */
import { endingTable, operationTable, overTestingHttp } from '../factory/testing/operation-table';
import { NotificationsApi } from './notifications-api';

const api = overTestingHttp(NotificationsApi);

describe('NotificationsApi', () => {
  operationTable(api, [
    [
      'a page of notifications, the whole body',
      (a) => a.getNotifications(17, 40),
      'GET',
      'notifications/17/40',
      null,
      [{ id: 1 }],
      [{ id: 1 }],
    ],
    [
      'the bare count, with the member id as one path segment',
      (a) => a.getNotificationsCount('1/../x'),
      'GET',
      'notificationcount/1%2F..%2Fx',
      null,
      7,
      7,
    ],
    [
      'deleting all, with the member id and notificationids 1',
      (a) => a.removeAllNotifications(17),
      'POST',
      'removeallnotifications',
      { userid: 17, notificationids: 1 },
      { Error: false },
      { Error: false },
    ],
  ]);

  // Status 500 shows the two transport settings apart: the page is asked for with 'fail' and
  // rejects, while the count and the deletion use 'never' and stay pending.
  endingTable(api, [
    [
      'a page fails once the request fails for good, so the next scroll can ask again',
      (a) => a.getNotifications(17, 20),
      'notifications/17/20',
      'x',
      500,
      { rejects: 'x' },
    ],
    [
      'the count waits when the request fails for good',
      (a) => a.getNotificationsCount(17),
      'notificationcount/17',
      'x',
      500,
      'waits',
    ],
    [
      'deleting all waits when the request fails for good',
      (a) => a.removeAllNotifications(17),
      'removeallnotifications',
      'x',
      500,
      'waits',
    ],
  ]);
});
