/*
 * Checks which request each announcement operation sends and what it makes of the answer, over a
 * testing HTTP backend. The first table covers successful answers and the second failed requests;
 * both get their service through data and run each row's call on it.
 */
import type { NewAnnouncement } from '../contract/announcements';
import { endingTable, operationTable, overTestingHttp } from '../factory/testing/operation-table';
import { AnnouncementData } from './announcement-data';

const data = overTestingHttp(AnnouncementData);
const form: NewAnnouncement = {
  title: 'Implant day',
  scheduled: '2026-12-24T07:00:00.000Z',
  choice: 1,
  proccessing: true,
  image: null,
};
const found = [{ id: 1, title: 'Implant day' }];

describe('AnnouncementData', () => {
  // A row holds a label, the call, the HTTP method, the address, the body sent, the body answered
  // and the value expected. In the first row "/" becomes %2F, "?" becomes %3F and "=" becomes %3D;
  // unescaped, the ".." would step out of the key's segment and the rest would be read as a query.
  // Some operations unwrap Msg while others hand on the whole answer, so the last two entries of a
  // row may differ.
  operationTable(data, [
    [
      'a search key with "/", ".." and "?", as one path segment, giving Msg',
      (d) => d.SearchAnnouncementByKey('implant/../GetAllAnnouncement?x=1'),
      'GET',
      'SearchAnnouncementByKey/implant%2F..%2FGetAllAnnouncement%3Fx%3D1',
      null,
      { Error: false, Msg: found },
      found,
    ],
    [
      'every announcement, giving Msg',
      (d) => d.GetAllAnnouncement(),
      'GET',
      'GetAllAnnouncement',
      null,
      { Error: false, Msg: found },
      found,
    ],
    [
      "the member's read flag, giving Msg",
      (d) => d.UpdateAnnouncement(3),
      'GET',
      'updateAnnouncementFlagForUser/3',
      null,
      { Error: false, Msg: 'ok' },
      'ok',
    ],
    [
      'one announcement, giving the whole answer',
      (d) => d.GetAnnouncementById('12'),
      'GET',
      'GetAnnouncementById/12',
      null,
      { Error: false, Msg: [{ id: 12 }] },
      { Error: false, Msg: [{ id: 12 }] },
    ],
    [
      'the form saved with its author added',
      (d) => d.SaveAnnouncement(form, 3),
      'POST',
      'SaveorUpdateAnnouncement',
      { ...form, createdBy: 3 },
      { Error: false, Msg: 'Saved' },
      { Error: false, Msg: 'Saved' },
    ],
    [
      'the news, the whole body',
      (d) => d.getNews(),
      'GET',
      'news',
      null,
      [{ title: 'Journal' }],
      [{ title: 'Journal' }],
    ],
  ]);

  const down = { reason: 'down' };
  // Here a row holds a label, the call, the address, the body answered, the status and the ending.
  // The rejection is the answered body itself, not an HTTP error wrapped around it.
  endingTable(data, [
    ['the news fail with the body', (d) => d.getNews(), 'news', down, 500, { rejects: down }],
    [
      'a search fails with the body',
      (d) => d.SearchAnnouncementByKey('x'),
      'SearchAnnouncementByKey/x',
      down,
      500,
      { rejects: down },
    ],
    [
      'a save fails with the body',
      (d) => d.SaveAnnouncement(form, 3),
      'SaveorUpdateAnnouncement',
      down,
      500,
      { rejects: down },
    ],
  ]);
});
