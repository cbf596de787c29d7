import { Injectable, inject } from '@angular/core';
import { Router, type Routes } from '@angular/router';
import type { ScreenRecord } from './screen-record';

/** Route data key under which each generated route carries its screen record. */
export const SCREEN_RECORD = 'record';

/**
 * The screens the router was set up with, by name. Read from the route table, so that nothing but
 * the router set-up imports the screen map (and with it every screen).
 */
@Injectable({ providedIn: 'root' })
export class ScreenDirectory {
  private readonly router = inject(Router);
  private readFrom: Routes | null = null;
  private byName = new Map<string, ScreenRecord>();

  get(name: string): ScreenRecord | undefined {
    if (this.readFrom !== this.router.config) {
      this.readFrom = this.router.config;
      this.byName = new Map();
      collect(this.readFrom, this.byName);
    }
    return this.byName.get(name);
  }
}

function collect(routes: Routes, into: Map<string, ScreenRecord>): void {
  for (const route of routes) {
    const record = route.data?.[SCREEN_RECORD] as ScreenRecord | undefined;
    if (record) into.set(record.name, record);
    if (route.children) collect(route.children, into);
  }
}
