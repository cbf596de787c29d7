/*
 * Searches members by name, reads one member's permissions and saves changed ones. No call passes
 * completion rules, so the defaults of `Backend` apply to all three.
 */
import type { Id } from '../contract/loose';
import type {
  MemberRecord,
  MembersAnswer,
  PermissionRecord,
  PermissionsAnswer,
  SetPermissionBody,
} from '../contract/permissions';
import { Operations } from './operations';

/** Administration of other members' permission keys. */
export class PermissionOperations extends Operations {
  /** Nothing typed yet is sent as the word null. */
  getAllUserByName(text: string | null | undefined): Promise<MemberRecord[] | undefined> {
    // `||` rather than `??`, so that an empty string is replaced too and the path keeps its last
    // segment.
    return this.api.get<MembersAnswer>('getallusersbyname/', [text || 'null']).then((b) => b?.Msg);
  }
  getAllPermissions(userid: Id): Promise<PermissionRecord[] | undefined> {
    return this.api
      .get<PermissionsAnswer>('getallpermissionsbyuserid/', [userid])
      .then((b) => b?.Msg);
  }
  setUserPermission(body: SetPermissionBody): Promise<unknown> {
    return this.api.post('setUserPermission', body);
  }
}
