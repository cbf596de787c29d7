/*
 * Takes the place of the router in tests: moves are noted in public fields and answered with
 * promises that are already resolved, and no screen is built.
 */
import { signal } from '@angular/core';
import type { NavOptions, ScreenNavigation } from '../navigation';

/** Records every navigation; `built` names the screens `has` knows (all when absent). */
export class FakeNavigation implements ScreenNavigation {
  /**
   * Stays empty unless a test sets it; go does not change it.
   */
  readonly current = signal('');
  readonly went: Array<{
    name: string;
    params: Readonly<Record<string, unknown>>;
    options?: NavOptions;
  }> = [];
  readonly addresses: string[] = [];
  backs = 0;

  constructor(private readonly built?: readonly string[]) {}

  has(name: string): boolean {
    return !this.built || this.built.includes(name);
  }
  go(
    name: string,
    params: Readonly<Record<string, unknown>> = {},
    options?: NavOptions,
  ): Promise<boolean> {
    // Recorded even when the answer is false. The options key exists only if options were passed.
    this.went.push(options ? { name, params, options } : { name, params });
    return Promise.resolve(this.has(name));
  }
  goByAddress(url: string): Promise<boolean> {
    this.addresses.push(url);
    return Promise.resolve(true);
  }
  back(): Promise<boolean> {
    this.backs++;
    return Promise.resolve(true);
  }
}
