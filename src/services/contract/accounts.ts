import type { Answer, Id, MsgAnswer, NumberText } from './loose';

/** `User` of "signin" and "sociallogin"; stored as the session, other fields kept unread. */
export interface UserRecord {
  userid: number;
  token: string;
  salutation?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  [field: string]: unknown;
}

/** The session record: the backend's `User` plus `status`. Unknown fields are kept. */
export interface Profile extends Partial<UserRecord> {
  status?: boolean;
}

/** A stored value counts as a session only when it is a record with a userid above 0. */
export function isSessionRecord(value: unknown): value is Profile & { userid: number } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Number((value as Profile).userid) > 0
  );
}

/** Answer of "signin" and "sociallogin": `User` when accepted, `Msg` when refused. */
export interface SignInAnswer extends Answer {
  User?: UserRecord;
}

/** Device fields of every sign-in body; a web page sends only `currentPlatform`. */
export interface DeviceFields {
  currentPlatform: string;
  currentPlatformVersion?: string;
  model?: string;
  manufacturer?: string;
  uuid?: string;
  isVirtual?: boolean | string;
}

export interface SignInBody extends DeviceFields {
  email: string;
  password: string;
  /** A social account to link to this account, which the password proves (the backend checks the id). */
  uid?: string;
  provider?: string;
}

export interface SocialSignInBody extends DeviceFields {
  uid: string;
  provider: string;
  firstname: string;
  lastname: string;
  /** Absent when the provider reports none. */
  email?: string;
  salutation: string;
  mobile: string;
}

/** Body of "signup": a registration, or the record of a social sign-in. */
export interface RegisterBody {
  email: string;
  salutation: string;
  firstname: string;
  lastname: string;
  mobile: string;
  uid?: string;
  provider?: string;
}

export interface PermissionEntry {
  permissionkey?: string | null;
}

/** "getuserpermissions/": the first entry carries the member's keys, comma-separated. */
export type PermissionAnswer = MsgAnswer<PermissionEntry[]>;

/** `Msg` of "getAreaOfInterest/". */
export interface InterestRecord {
  area_of_interest: string | null;
  /** 1 means yes. */
  receive_email: NumberText | boolean;
}

export type InterestAnswer = MsgAnswer<InterestRecord>;

export interface InterestBody {
  userid: Id;
  /** The single id 0 stands for none. */
  groups: Id[];
  receive_email: boolean;
}

export interface PasswordResetBody {
  email: string;
}

export interface PasswordChangeBody {
  email: string;
  old_password: string;
  new_password: string;
  new_password_confirm: string;
}

export interface SalutationBody {
  salutation: string;
  email: string;
}

/** The terms arrive as the body itself: rich text in HTML markup. */
export type TermsAnswer = string | Answer;
