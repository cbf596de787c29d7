/*
 * Checks that registering a device posts the given record unchanged, hands a refusal back as a
 * value and rejects with the body when the request fails.
 */
import { Injectable } from '@angular/core';
import type { DeviceRegistrationBody } from '../contract/notifications';
import { composeOperations } from './operations';
import { PushOperations } from './push';
import { endingTable, operationTable, overTestingHttp } from './testing/operation-table';

@Injectable({ providedIn: 'root' })
class Push extends composeOperations(PushOperations) {}

const push = overTestingHttp(Push);

/**
 * The token contains ':', '/' and '+', which must arrive unaltered because it travels in the body
 * and not in the address.
 */
const phone: DeviceRegistrationBody = { userid: 17, type: 'android', token: 'fcm:APA91b-x/y+z' };
const refused = { Error: true, Msg: 'Refused' };
const down = { Error: true, Msg: 'down' };

describe('push operations', () => {
  operationTable(push, [
    [
      'a device registered, its token as received',
      (p) => p.deviceReg(phone),
      'POST',
      'device-registration',
      phone,
      { Error: false },
      { Error: false },
    ],
  ]);

  // The two rows differ in status: 200 resolves with the refusal, 500 rejects with the answered
  // body.
  endingTable(push, [
    [
      'a refused registration is handed on',
      (p) => p.deviceReg(phone),
      'device-registration',
      refused,
      200,
      { gives: refused },
    ],
    [
      'a registration fails with the body of a failed request',
      (p) => p.deviceReg(phone),
      'device-registration',
      down,
      500,
      { rejects: down },
    ],
  ]);
});
