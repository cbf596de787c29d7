/*
 * Posts the registration body as given and hands back the client's answer without unwrapping it.
 */
import type { DeviceRegistrationBody } from '../contract/notifications';
import { Operations } from './operations';

/** Push registration. */
export class PushOperations extends Operations {
  deviceReg(body: DeviceRegistrationBody): Promise<unknown> {
    return this.api.post('device-registration', body);
  }
}
