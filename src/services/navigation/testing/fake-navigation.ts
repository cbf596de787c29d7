import { signal } from '@angular/core';
import type { NavOptions, ScreenNavigation } from '../navigation';
import type { NavigationStartEvent, NavigationStartListener } from '../navigation-events';

export interface FakeNavigationOptions {
  /** The screens `has` knows; all when absent. A screen it does not know is not entered. */
  built?: readonly string[];
  /** A log shared with other fakes, so a test can check the order of what happened. */
  log?: string[];
}

/**
 * Records every navigation. Into the shared log go `go:<name>` (with `:root` when there is no way
 * back, `:reload` when rebuilt), `address:<url>`, `back`, `clearHistory` and `clearCache`.
 */
export class FakeNavigation implements ScreenNavigation {
  readonly current = signal('');
  readonly hasPrevious = signal(false);
  readonly went: Array<{
    name: string;
    params: Readonly<Record<string, unknown>>;
    options?: NavOptions;
  }> = [];
  readonly addresses: string[] = [];
  backs = 0;
  historyClears = 0;
  cacheClears = 0;
  private readonly listeners = new Set<NavigationStartListener>();
  private readonly built?: readonly string[];
  private readonly log: string[];

  constructor(options: FakeNavigationOptions = {}) {
    this.built = options.built;
    this.log = options.log ?? [];
  }

  /** The names of the screens gone to, in order. */
  get names(): string[] {
    return this.went.map((w) => w.name);
  }

  /** How many listeners hear navigation starts. */
  get listening(): number {
    return this.listeners.size;
  }

  has(name: string): boolean {
    return !this.built || this.built.includes(name);
  }
  go(
    name: string,
    params: Readonly<Record<string, unknown>> = {},
    options?: NavOptions,
  ): Promise<boolean> {
    this.went.push(options ? { name, params, options } : { name, params });
    const marks = (options?.noWayBack ? ':root' : '') + (options?.reload ? ':reload' : '');
    this.log.push(`go:${name}${marks}`);
    return Promise.resolve(this.has(name));
  }
  goByAddress(url: string): Promise<boolean> {
    this.addresses.push(url);
    this.log.push(`address:${url}`);
    return Promise.resolve(true);
  }
  /** Resolves false, as the navigator does, when the history holds nothing before. */
  back(): Promise<boolean> {
    this.backs++;
    this.log.push('back');
    return Promise.resolve(this.hasPrevious());
  }
  clearHistory(): void {
    this.historyClears++;
    this.log.push('clearHistory');
  }
  clearCache(): Promise<void> {
    this.cacheClears++;
    this.log.push('clearCache');
    return Promise.resolve();
  }
  onNavigationStart(listener: NavigationStartListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A navigation starts, as the router would tell its listeners once the gate has ruled. */
  start(name: string, params: Readonly<Record<string, string>> = {}, refused = false): void {
    const event: NavigationStartEvent = { name, params, refused };
    for (const listener of [...this.listeners]) listener(event);
  }
}
