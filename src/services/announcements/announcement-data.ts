import { Injectable } from '@angular/core';
import { AnnouncementOperations } from '../factory/announcements';
import { composeOperations } from '../factory/operations';

/** The announcements and news service; apart from AppFactory, so its code comes with its screens. */
@Injectable({ providedIn: 'root' })
export class AnnouncementData extends composeOperations(AnnouncementOperations) {}
