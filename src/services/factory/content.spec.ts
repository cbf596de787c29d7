/*
 * Checks the two content requests, whose results and endings differ. Folios are taken out of their
 * answer, fail with the bare Msg when refused and wait when the connection is lost. Clinical
 * videos resolve with the whole body, even a refusal, and reject when the request fails.
 */
import { Injectable } from '@angular/core';
import { ContentOperations } from './content';
import { composeOperations } from './operations';
import { endingTable, operationTable, overTestingHttp } from './testing/operation-table';

@Injectable({ providedIn: 'root' })
class Content extends composeOperations(ContentOperations) {}

const content = overTestingHttp(Content);
const folios = [{ title: 'J', url: 'https://x.test/j.pdf' }];
const videos = [{ id: 1, title: 'Access cavity' }];

describe('content operations', () => {
  // An answer without folios gives an empty list, so callers can iterate without a check.
  operationTable(content, [
    [
      'the folios, from the answer',
      (a) => a.getFolio(),
      'GET',
      'folios/',
      null,
      { Error: false, folios },
      folios,
    ],
    ['no folios in the answer', (a) => a.getFolio(), 'GET', 'folios/', null, { Error: false }, []],
    [
      'the clinical videos, the whole body',
      (a) => a.getClinicalVideos(),
      'GET',
      'clinical-videos/',
      null,
      videos,
      videos,
    ],
  ]);

  // A refused getFolio rejects with the text 'No folios', not the answer object, while
  // getClinicalVideos resolves with the refusal, so its callers must check for a list.
  endingTable(content, [
    [
      'refused folios fail with the Msg',
      (a) => a.getFolio(),
      'folios/',
      { Error: true, Msg: 'No folios' },
      200,
      { rejects: 'No folios' },
    ],
    ['folios without a connection wait', (a) => a.getFolio(), 'folios/', null, 0, 'waits'],
    [
      'clinical videos fail with the body of a failed request',
      (a) => a.getClinicalVideos(),
      'clinical-videos/',
      { down: 1 },
      503,
      { rejects: { down: 1 } },
    ],
    [
      'clinical videos hand a refusal on',
      (a) => a.getClinicalVideos(),
      'clinical-videos/',
      { Error: true, Msg: 'x' },
      200,
      { gives: { Error: true, Msg: 'x' } },
    ],
  ]);
});
