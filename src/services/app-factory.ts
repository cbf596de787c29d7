import { Injectable } from '@angular/core';
import { AccountOperations } from './factory/accounts';
import { CaseOperations } from './factory/cases';
import { ComposeOperations } from './factory/compose';
import { ContentOperations } from './factory/content';
import { EventOperations } from './factory/events';
import { GroupOperations } from './factory/groups';
import { composeOperations } from './factory/operations';
import { PermissionOperations } from './factory/permissions';
import { PushOperations } from './factory/push';
import { QuizOperations } from './factory/quizzes';
import { SupportOperations } from './factory/support';

// To add a feature's operations: write `class XOperations extends Operations` (methods only) in
// `./factory/<feature>.ts`, typed with the records of `./contract/<feature>.ts`, and add it to the
// list below. Two features may not name the same operation.

/** Backend operations of the app, one class of operations per feature. */
@Injectable({ providedIn: 'root' })
export class AppFactory extends composeOperations(
  AccountOperations,
  GroupOperations,
  CaseOperations,
  ComposeOperations,
  PushOperations,
  QuizOperations,
  ContentOperations,
  SupportOperations,
  PermissionOperations,
  EventOperations,
) {}
