/*
 * Checks how cases and replies are posted and published and how the faculty lists are fetched. In
 * contrast to the case operations, a failed request here rejects with its body, so the composing
 * screen can react to it. A refusal with status 200 still resolves with the answer.
 */
import { Injectable } from '@angular/core';
import type { CaseBody, ReplyBody } from '../contract/cases';
import { ComposeOperations } from './compose';
import { composeOperations } from './operations';
import { endingTable, operationTable, overTestingHttp } from './testing/operation-table';

/**
 * Wraps ComposeOperations alone in an injectable class, which overTestingHttp takes as its
 * subject.
 */
@Injectable({ providedIn: 'root' })
class Compose extends composeOperations(ComposeOperations) {}

const compose = overTestingHttp(Compose);

const picture = {
  id: '17-1476543210123',
  name: '17-1476543210123.jpg',
  src: 'blob:x',
  extention: 'jpg',
  mimeType: 'image/jpeg',
};
/**
 * The null in attachments is an empty first slot. It is expected in the posted body as well, so
 * the list must not be compacted and the picture keeps position 1.
 */
const consultation: CaseBody = {
  group_id: [3, 9],
  title: 'Second opinion',
  description: 'Resorption?',
  receiver: 8,
  attachments: [null, picture],
  createdby: 17,
  category_id: '3',
  hidden: true,
  published: 0,
  delegate: 17,
};
/**
 * publishCaseReply posts this record at the top level of the body, whereas publishCase builds its
 * own body from a case id.
 */
const reply: ReplyBody = {
  description: '<p>See the picture</p>',
  attachments: [picture],
  createdby: 17,
  case_id: 42,
  receiver: 8,
  delegate: 4,
  anonymous: true,
};
const faculty = [{ userid: 8, name: 'Ada', l_name: 'Vogel', profile_image: 'ada.jpg' }];
const refused = { Error: true, Msg: 'Refused' };
const down = { Error: true, Msg: 'down' };

describe('compose operations', () => {
  // publishCase(42) must send keynames as an empty list along with the id, not leave the key out.
  // getFaculty without an id asks for faculty/all; given '8/../all' it sends 8%2F..%2Fall, one
  // segment that cannot turn into the path for everyone.
  operationTable(compose, [
    [
      'a case with an empty first slot, the answer handed on with its case id',
      (c) => c.postCase(consultation),
      'POST',
      'case',
      consultation,
      { Error: false, data: { caseId: 42 } },
      { Error: false, data: { caseId: 42 } },
    ],
    [
      'a case published, with no key names',
      (c) => c.publishCase(42),
      'POST',
      'publish-case',
      { caseId: 42, keynames: [] },
      { Error: false },
      { Error: false },
    ],
    [
      'a reply published, the record as posted',
      (c) => c.publishCaseReply(reply),
      'POST',
      'publish-case-reply',
      reply,
      { Error: false },
      { Error: false },
    ],
    [
      'the consultation faculty, the whole body',
      (c) => c.getConsultFaculty(),
      'GET',
      'consultFaculties',
      null,
      faculty,
      faculty,
    ],
    [
      'every faculty member without an id',
      (c) => c.getFaculty(),
      'GET',
      'faculty/all',
      null,
      faculty,
      faculty,
    ],
    [
      'one faculty member, the id as one encoded segment',
      (c) => c.getFaculty('8/../all'),
      'GET',
      'faculty/8%2F..%2Fall',
      null,
      faculty,
      faculty,
    ],
  ]);

  // Rejections carry the response body itself. With status 0 there is none, so the last row
  // expects null, and an error handler must not read Msg from the rejection without checking it
  // first.
  endingTable(compose, [
    [
      'a refused publication is handed on',
      (c) => c.publishCase(42),
      'publish-case',
      refused,
      200,
      { gives: refused },
    ],
    [
      'a publication fails with the body of a failed request',
      (c) => c.publishCase(42),
      'publish-case',
      down,
      500,
      { rejects: down },
    ],
    [
      "a reply's publication fails with the body of a failed request",
      (c) => c.publishCaseReply(reply),
      'publish-case-reply',
      down,
      500,
      { rejects: down },
    ],
    [
      'a refused consultation faculty is handed on',
      (c) => c.getConsultFaculty(),
      'consultFaculties',
      refused,
      200,
      { gives: refused },
    ],
    [
      'the consultation faculty fails with the body of a failed request',
      (c) => c.getConsultFaculty(),
      'consultFaculties',
      down,
      503,
      { rejects: down },
    ],
    [
      'the faculty fails with the body of a failed request',
      (c) => c.getFaculty(),
      'faculty/all',
      down,
      500,
      { rejects: down },
    ],
    [
      'the faculty fails without a connection',
      (c) => c.getFaculty(8),
      'faculty/8',
      null,
      0,
      { rejects: null },
    ],
  ]);
});
