/*
 * Turns session and account requests into calls on the inherited `api`: reads pass their ids as a
 * list after the route, writes post the body as given. No state is kept here, and answers go back
 * as received except for permissions, which are unwrapped. Sign-in, terms and area-of-interest
 * reads set `onError: 'fail'`; the others leave error handling to the default of `api`.
 */
import type {
  InterestAnswer,
  InterestBody,
  PasswordChangeBody,
  PasswordResetBody,
  PermissionAnswer,
  PermissionEntry,
  RegisterBody,
  SalutationBody,
  SignInAnswer,
  SignInBody,
  SocialSignInBody,
  TermsAnswer,
} from '../contract/accounts';
import type { Answer, Id } from '../contract/loose';
import type { SocialRecord } from '../contract/social';
import { Operations } from './operations';

/** Session and account operations. */
export class AccountOperations extends Operations {
  logout(userid: Id): Promise<unknown> {
    return this.api.get('logout/', [userid]);
  }
  /**
   * Resolves to undefined when the answer has no body or no `Msg`, so callers must handle a
   * missing list as well as an empty one.
   */
  getPermissionByUserId(userid: Id): Promise<PermissionEntry[] | undefined> {
    return this.api.get<PermissionAnswer>('getuserpermissions/', [userid]).then((b) => b?.Msg);
  }
  doLogin(body: SignInBody): Promise<SignInAnswer> {
    return this.api.post<SignInAnswer>('signin', body, { onError: 'fail' });
  }
  doSocialLogin(body: SocialSignInBody): Promise<SignInAnswer> {
    return this.api.post<SignInAnswer>('sociallogin', body, { onError: 'fail' });
  }
  /**
   * Takes a typed registration or a social record; both go to the same route unchanged.
   */
  doRegister(body: RegisterBody | SocialRecord): Promise<Answer> {
    return this.api.post<Answer>('signup', body);
  }
  /**
   * Called without an id, it asks for record 1.
   */
  getTermsAndConditions(id: Id = 1): Promise<TermsAnswer> {
    return this.api.get<TermsAnswer>('terms-and-conditions/', [id], { onError: 'fail' });
  }
  doPasswordResetRequest(body: PasswordResetBody): Promise<Answer> {
    return this.api.post<Answer>('resetPassword', body);
  }
  doPasswordChange(body: PasswordChangeBody): Promise<Answer> {
    return this.api.post<Answer>('changePassword', body);
  }
  doSalutationChange(body: SalutationBody): Promise<Answer> {
    return this.api.post<Answer>('changeSalutation', body);
  }
  getAOI(userid: Id): Promise<InterestAnswer> {
    return this.api.get<InterestAnswer>('getAreaOfInterest/', [userid], { onError: 'fail' });
  }
  setAOI(body: InterestBody): Promise<Answer> {
    return this.api.post<Answer>('setAreaOfInterest', body);
  }
}
