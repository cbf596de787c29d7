/*
 * Pins down what the account operations send and how their promises end, using rows of data
 * instead of separate test bodies. The constants below serve as arguments, expected bodies and
 * answers. The first table checks requests whose answers resolve, the second how refusals and
 * failed requests end. A failed request rejects with its response body, while a refusal sent with
 * status 200 is rejected by some operations and resolved by others.
 */
import { Injectable } from '@angular/core';
import type {
  InterestBody,
  PasswordChangeBody,
  RegisterBody,
  SalutationBody,
  SocialSignInBody,
} from '../contract/accounts';
import type { SocialRecord } from '../contract/social';
import { AccountOperations } from './accounts';
import { composeOperations } from './operations';
import { endingTable, operationTable, overTestingHttp } from './testing/operation-table';

/**
 * Built from AccountOperations alone, so the rows run these operations without another group mixed
 * in. The decorator lets Angular's injector create it without a provider list.
 */
@Injectable({ providedIn: 'root' })
class Accounts extends composeOperations(AccountOperations) {}

const accounts = overTestingHttp(Accounts);

/**
 * Serves as both argument and expected body, so the fields must go out as given: lastname stays a
 * single space and isVirtual stays false rather than being dropped.
 */
const social: SocialSignInBody = {
  uid: 'g-881',
  provider: 'google',
  firstname: 'Mia Chen',
  lastname: ' ',
  email: 'mia@x.org',
  salutation: 'Dr.',
  mobile: '9999999999',
  currentPlatform: 'android',
  currentPlatformVersion: '14',
  model: 'Pixel 8',
  manufacturer: 'Google',
  uuid: 'u-1',
  isVirtual: false,
};
/**
 * The empty mobile is expected in the posted body too: an unfilled field is sent as an empty text,
 * not left out.
 */
const registration: RegisterBody = {
  email: 'lea@x.org',
  salutation: 'Prof.',
  firstname: 'Lea',
  lastname: 'Roth',
  mobile: '',
};
/**
 * Adds uid and provider to the registration fields; doRegister takes either shape and posts it to
 * the same signup path.
 */
const providerMember: SocialRecord = {
  uid: 'f-12',
  provider: 'facebook',
  firstname: 'Tom',
  lastname: ' ',
  email: 'tom@x.org',
  salutation: 'Dr.',
  mobile: '9999999999',
};
const change: PasswordChangeBody = {
  email: 'mia@x.org',
  old_password: 'old secret',
  new_password: 'new secret 1',
  new_password_confirm: 'new secret 1',
};
const salutation: SalutationBody = { salutation: 'Ms.', email: 'mia@x.org' };
const interests: InterestBody = { userid: 17, groups: [3, 9], receive_email: true };
const user = { userid: 17, token: 't-17', salutation: 'Dr.' };
const terms = '<h2>Terms</h2><p>Be kind.</p>';
/**
 * Reading and saving use different forms: here the ids are one text and receive_email is a number,
 * while setAOI posts a list and a boolean. getAOI resolves with this answer unchanged, so
 * splitting '3,9' into 3 and 9 is left to its caller.
 */
const stored = { Error: false, Msg: { area_of_interest: '3,9', receive_email: 1 } };
const done = { Error: false, Msg: 'Done' };
/**
 * Sent with status 200 as a refusal and with 403 as a forbidden request, so only the status tells
 * the two cases apart.
 */
const refused = { Error: true, Msg: 'Refused' };
const mismatch = { Error: true, Msg: 'password_missmatch' };
/**
 * Body of the failed requests; the rows expect this content itself as the rejection, not an HTTP
 * error object around it.
 */
const down = { Error: true, Msg: 'down' };

describe('account operations', () => {
  // A row holds title, call, HTTP method, path, posted body (null for a GET), answer and expected
  // result. Ids with reserved characters must stay one path segment: '3/../admin' becomes
  // 3%2F..%2Fadmin, so its slashes cannot lead to another path. Only the permission keys are taken
  // out of Msg; the other rows expect the whole answer.
  operationTable(accounts, [
    [
      'a sign-out, the member as one encoded segment',
      (a) => a.logout('3/../admin'),
      'GET',
      'logout/3%2F..%2Fadmin',
      null,
      done,
      done,
    ],
    [
      "a member's permission keys, the member as one encoded segment",
      (a) => a.getPermissionByUserId('12?all'),
      'GET',
      'getuserpermissions/12%3Fall',
      null,
      { Error: false, Msg: [{ permissionkey: 'poll.new,event.new' }] },
      [{ permissionkey: 'poll.new,event.new' }],
    ],
    [
      'a social sign-in, with the device fields',
      (a) => a.doSocialLogin(social),
      'POST',
      'sociallogin',
      social,
      { Error: false, User: user },
      { Error: false, User: user },
    ],
    [
      'a registration',
      (a) => a.doRegister(registration),
      'POST',
      'signup',
      registration,
      { Error: false, Msg: 'Check your mail' },
      { Error: false, Msg: 'Check your mail' },
    ],
    [
      "a provider's member registered with the social record",
      (a) => a.doRegister(providerMember),
      'POST',
      'signup',
      providerMember,
      refused,
      refused,
    ],
    [
      'the terms, always those of id 1',
      (a) => a.getTermsAndConditions(),
      'GET',
      'terms-and-conditions/1',
      null,
      terms,
      terms,
    ],
    [
      'terms of a given id, as one encoded segment',
      (a) => a.getTermsAndConditions('2/1'),
      'GET',
      'terms-and-conditions/2%2F1',
      null,
      terms,
      terms,
    ],
    [
      'a password reset',
      (a) => a.doPasswordResetRequest({ email: 'mia@x.org' }),
      'POST',
      'resetPassword',
      { email: 'mia@x.org' },
      done,
      done,
    ],
    [
      'a password change, a wrong old password handed on',
      (a) => a.doPasswordChange(change),
      'POST',
      'changePassword',
      change,
      mismatch,
      mismatch,
    ],
    [
      'a salutation change',
      (a) => a.doSalutationChange(salutation),
      'POST',
      'changeSalutation',
      salutation,
      done,
      done,
    ],
    [
      'the stored areas of interest, the whole answer',
      (a) => a.getAOI('17/x'),
      'GET',
      'getAreaOfInterest/17%2Fx',
      null,
      stored,
      stored,
    ],
    [
      'the chosen areas of interest',
      (a) => a.setAOI(interests),
      'POST',
      'setAreaOfInterest',
      interests,
      { Error: false },
      { Error: false },
    ],
    [
      'no area of interest, as the single id 0',
      (a) => a.setAOI({ userid: 17, groups: [0], receive_email: false }),
      'POST',
      'setAreaOfInterest',
      { userid: 17, groups: [0], receive_email: false },
      refused,
      refused,
    ],
  ]);

  // A row holds title, call, path, response body, status and ending. With status 200, a refusal
  // rejects for the social sign-in, the terms and the areas of interest, but resolves for
  // registration, password reset and salutation change. Status 0 is what Angular reports when no
  // HTTP response arrived. The 403 row expects the plain body, where the case operations fail with
  // AccessRefused.
  endingTable(accounts, [
    [
      "a member's permission keys fail with the body of a failed request",
      (a) => a.getPermissionByUserId(12),
      'getuserpermissions/12',
      down,
      500,
      { rejects: down },
    ],
    [
      'a refused social sign-in fails with the answer',
      (a) => a.doSocialLogin(social),
      'sociallogin',
      refused,
      200,
      { rejects: refused },
    ],
    [
      'a social sign-in fails with the body of a failed request',
      (a) => a.doSocialLogin(social),
      'sociallogin',
      down,
      503,
      { rejects: down },
    ],
    [
      'a refused registration is handed on',
      (a) => a.doRegister(registration),
      'signup',
      refused,
      200,
      { gives: refused },
    ],
    [
      'a registration fails with the body of a failed request',
      (a) => a.doRegister(registration),
      'signup',
      down,
      500,
      { rejects: down },
    ],
    [
      'refused terms fail with the answer',
      (a) => a.getTermsAndConditions(),
      'terms-and-conditions/1',
      refused,
      200,
      { rejects: refused },
    ],
    [
      'terms fail with the body of a failed request',
      (a) => a.getTermsAndConditions(),
      'terms-and-conditions/1',
      down,
      500,
      { rejects: down },
    ],
    [
      'a refused password reset is handed on',
      (a) => a.doPasswordResetRequest({ email: 'nobody@x.org' }),
      'resetPassword',
      refused,
      200,
      { gives: refused },
    ],
    [
      'a password reset fails with the body of a failed request',
      (a) => a.doPasswordResetRequest({ email: 'mia@x.org' }),
      'resetPassword',
      down,
      500,
      { rejects: down },
    ],
    [
      'a password change fails with the body of a failed request',
      (a) => a.doPasswordChange(change),
      'changePassword',
      down,
      500,
      { rejects: down },
    ],
    [
      'a refused salutation change is handed on',
      (a) => a.doSalutationChange(salutation),
      'changeSalutation',
      refused,
      200,
      { gives: refused },
    ],
    [
      'a salutation change fails with the body of a failed request',
      (a) => a.doSalutationChange(salutation),
      'changeSalutation',
      down,
      0,
      { rejects: down },
    ],
    [
      'refused areas of interest fail with the answer',
      (a) => a.getAOI(17),
      'getAreaOfInterest/17',
      refused,
      200,
      { rejects: refused },
    ],
    [
      'areas of interest fail with the body of a failed request',
      (a) => a.getAOI(17),
      'getAreaOfInterest/17',
      down,
      500,
      { rejects: down },
    ],
    [
      'saving areas of interest fails with the body of a failed request',
      (a) => a.setAOI(interests),
      'setAreaOfInterest',
      down,
      500,
      { rejects: down },
    ],
    [
      'a forbidden sign-in fails with the body, not as a refused access',
      (a) => a.doSocialLogin(social),
      'sociallogin',
      refused,
      403,
      { rejects: refused },
    ],
  ]);
});
