/*
 * Checks the two event host requests, above all that the files text of each listed record becomes
 * a list while the rest of the answer stays as it was. Failed requests wait, and a 403 rejects
 * with AccessRefused.
 */
import { Injectable } from '@angular/core';
import { AccessRefused } from '../http/access-refused';
import { EventOperations } from './events';
import { composeOperations } from './operations';
import { endingTable, operationTable, overTestingHttp } from './testing/operation-table';

@Injectable({ providedIn: 'root' })
class Events extends composeOperations(EventOperations) {}

const events = overTestingHttp(Events);

/**
 * Has no files of its own, so each row adds the form it tests or leaves the field out.
 */
const host = { host_id: 2, event_id: 11, event_banner_default: 'host.jpg' };
const held = { id: 11, title: 'Implants', closed_date: '2026-12-24 10:00:00', external_url: null };
const refused = { Error: true, Msg: 'No events' };
const down = { Error: true, Msg: 'down' };

describe('event host operations', () => {
  // The second host's files are valid JSON but an object, and the third host has no files at all;
  // both must end as an empty list so that screens can iterate.
  operationTable(events, [
    [
      'the hosts, the files of each parsed, unreadable ones as none',
      (e) => e.getEventHosts(),
      'GET',
      'EventHosts',
      null,
      {
        Error: false,
        Msg: 'ok',
        List: [
          { ...host, files: '["a.jpg","b.mp4"]' },
          { ...host, host_id: 3, files: '{"0":"c.jpg"}' },
          { ...host, host_id: 4 },
        ],
      },
      {
        Error: false,
        Msg: 'ok',
        List: [
          { ...host, files: ['a.jpg', 'b.mp4'] },
          { ...host, host_id: 3, files: [] },
          { ...host, host_id: 4, files: [] },
        ],
      },
    ],
    [
      "a host's events, the host as one encoded segment",
      (e) => e.getFacultyEvents('2/../3'),
      'GET',
      'FacultyEvents/2%2F..%2F3',
      null,
      { Error: false, List: [{ ...held, files: '["banner.jpg"]' }] },
      { Error: false, List: [{ ...held, files: ['banner.jpg'] }] },
    ],
  ]);

  // A refusal must not gain a List it did not have. In the third row List is the text 'none',
  // which is handed on untouched because only a real list is parsed.
  endingTable(events, [
    [
      'refused hosts are handed on without a list',
      (e) => e.getEventHosts(),
      'EventHosts',
      refused,
      200,
      { gives: refused },
    ],
    [
      'hosts wait when their request fails',
      (e) => e.getEventHosts(),
      'EventHosts',
      down,
      500,
      'waits',
    ],
    [
      "a refused host's events are handed on",
      (e) => e.getFacultyEvents(2),
      'FacultyEvents/2',
      { ...refused, List: 'none' },
      200,
      { gives: { ...refused, List: 'none' } },
    ],
    [
      "a host's events wait without a connection",
      (e) => e.getFacultyEvents(2),
      'FacultyEvents/2',
      null,
      0,
      'waits',
    ],
    [
      "a host's forbidden events fail as a refused access",
      (e) => e.getFacultyEvents(2),
      'FacultyEvents/2',
      refused,
      403,
      { rejects: new AccessRefused(refused) },
    ],
  ]);
});
