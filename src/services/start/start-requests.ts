import { Injectable } from '@angular/core';
import { AccountOperations } from '../factory/accounts';
import { GroupOperations } from '../factory/groups';
import { composeOperations } from '../factory/operations';

/**
 * The operations a restored session starts with (the member's keys, home's categories and groups),
 * in the start-up code: their requests go out before AppFactory's code has arrived, so home's tiles
 * have their addresses when they are first drawn.
 */
@Injectable({ providedIn: 'root' })
export class StartRequests extends composeOperations(AccountOperations, GroupOperations) {}
