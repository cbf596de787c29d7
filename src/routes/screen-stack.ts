import { Injectable, inject, signal } from '@angular/core';
import {
  ActivatedRoute,
  ChildrenOutletContexts,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { ScreenDirectory } from './screen-directory';
import { FRAME } from './screen-record';
import { ReloadIntent } from './reload-intent';

/** The parts of Ionic's page stack (one per ion-router-outlet) that the cache rules use. */
interface RouteView {
  id: number;
  url: string;
  stackId?: string;
  /** The frame's view keeps the address of the screen it held when it was left. */
  savedData?: Map<string, { route?: { _routerState?: { snapshot?: { url?: string } } } }>;
  element: HTMLElement;
  ref: { destroy(): void; changeDetectorRef: { detectChanges(): void } };
  unlistenEvents(): void;
}
interface StackCtrl {
  views: RouteView[];
  activeView?: RouteView;
  getExistingView(route: ActivatedRoute): RouteView | undefined;
  createView(ref: unknown, route: ActivatedRoute): RouteView;
  canGoBack(deep: number): boolean;
}
interface IonicOutlet {
  stackCtrl?: StackCtrl;
  stackDidChange?: { subscribe(fn: () => void): unknown };
}

const screenOf = (route: ActivatedRoute): string =>
  (route.snapshot?.data ??
    (route as unknown as { _futureSnapshot?: { data?: Record<string, string> } })._futureSnapshot
      ?.data)?.['screen'] ?? '';

/**
 * History and navigation cache on top of Ionic's page stacks. A screen stays built while it is in the
 * history; entering it again shows the built one when its record is cached, and builds it anew (in
 * the same place of the history) when it is not cached, was marked stale, or the navigation asks for
 * a reload. Ionic keeps no API for this, so its stack controller's two lookup steps are wrapped.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack {
  private readonly router = inject(Router);
  private readonly contexts = inject(ChildrenOutletContexts);
  private readonly wrapped = new Set<StackCtrl>();
  private readonly stale = new WeakSet<RouteView>();
  private readonly pending = new WeakMap<StackCtrl, RouteView>();
  private readonly retired = new Set<RouteView>();
  private readonly reload = inject(ReloadIntent);
  private readonly screens = inject(ScreenDirectory);
  readonly hasPrevious = signal(false);
  private navigating = false;
  private clearPending = false;

  constructor() {
    this.router.events.subscribe((e) => {
      if (e instanceof NavigationStart) {
        this.navigating = true;
        this.wrapOutlets();
      }
      if (
        e instanceof NavigationEnd ||
        e instanceof NavigationCancel ||
        e instanceof NavigationError
      ) {
        this.navigating = false;
        this.reload.url = null;
        this.wrapOutlets();
        if (this.clearPending) this.dropHistory();
        this.refresh();
      }
    });
  }

  /** The next navigation to `url` builds its screen anew. */
  reloadNext(url: string): void {
    this.reload.url = this.router.serializeUrl(this.router.parseUrl(url));
  }

  /** Every built screen but the ones on display is built anew when entered again. */
  clearCache(): void {
    for (const ctrl of this.live()) {
      for (const v of ctrl.views)
        if (v !== ctrl.activeView && v.url !== '/' + FRAME) this.stale.add(v);
    }
  }

  /**
   * Drops every screen of the history but the ones on display. A screen that asks while it is being built
   * (home does) gets it once its navigation has ended: dropping views from under the outlet that is placing
   * the new one would break that navigation and leave the bar on the old screen.
   */
  clearHistory(): void {
    if (this.navigating) {
      this.clearPending = true;
      return;
    }
    this.dropHistory();
  }

  private dropHistory(): void {
    this.clearPending = false;
    for (const ctrl of this.live()) {
      const gone = ctrl.views.filter((v) => v !== ctrl.activeView);
      ctrl.views = ctrl.views.filter((v) => v === ctrl.activeView);
      gone.forEach(destroy);
    }
    this.refresh();
  }

  /**
   * The address one step back leads to, worked out as Ionic's own going back does (the innermost stack
   * that holds a previous screen decides); null when there is none.
   */
  previousUrl(): string | null {
    for (const outlet of this.outlets().reverse()) {
      const ctrl = outlet.stackCtrl!;
      if (!ctrl.canGoBack(1)) continue;
      const stackId = ctrl.activeView?.stackId;
      const views = ctrl.views.filter((v) => v.stackId === stackId);
      const view = views[views.length - 2];
      if (!view) return null;
      return view.savedData?.get('primary')?.route?._routerState?.snapshot?.url ?? view.url;
    }
    return null;
  }

  /** True when the history holds a screen before the current one. */
  canGoBack(): boolean {
    return this.outlets().some((o) => o.stackCtrl?.canGoBack(1));
  }

  private refresh(): void {
    this.hasPrevious.set(this.canGoBack());
  }

  /** The Ionic outlets of the screens on display, outermost first. */
  private outlets(): IonicOutlet[] {
    const out: IonicOutlet[] = [];
    let ctx = this.contexts.getContext('primary');
    while (ctx) {
      const outlet = ctx.outlet as unknown as IonicOutlet | null;
      if (outlet?.stackCtrl) out.push(outlet);
      ctx = ctx.children.getContext('primary');
    }
    return out;
  }

  private live(): StackCtrl[] {
    for (const ctrl of this.wrapped)
      if (!(ctrl as unknown as { containerEl?: unknown }).containerEl) this.wrapped.delete(ctrl);
    return [...this.wrapped];
  }

  private wrapOutlets(): void {
    for (const outlet of this.outlets()) {
      const ctrl = outlet.stackCtrl!;
      if (this.wrapped.has(ctrl)) continue;
      this.wrapped.add(ctrl);
      this.wrap(ctrl);
      outlet.stackDidChange?.subscribe(() => this.destroyRetired(ctrl));
    }
  }

  private wrap(ctrl: StackCtrl): void {
    const find = ctrl.getExistingView.bind(ctrl);
    const create = ctrl.createView.bind(ctrl);
    ctrl.getExistingView = (route) => {
      const view = find(route);
      if (view && this.mustRebuild(view, route)) {
        this.pending.set(ctrl, view);
        return undefined;
      }
      return view;
    };
    ctrl.createView = (ref, route) => {
      const view = create(ref, route);
      const transition = route.snapshot?.data?.['transition'];
      if (transition) view.element?.setAttribute('data-transition', transition);
      const old = this.pending.get(ctrl);
      this.pending.delete(ctrl);
      const at = old ? ctrl.views.indexOf(old) : -1;
      if (old && at !== -1) {
        // The new build takes the old one's place, so the history around it is unchanged.
        view.id = old.id;
        ctrl.views[at] = view;
        // After the outlet has bound the route's inputs, which it does once this returns.
        queueMicrotask(() => view.ref.changeDetectorRef.detectChanges());
        if (old === ctrl.activeView) this.retired.add(old);
        else destroy(old);
      }
      return view;
    };
  }

  private mustRebuild(view: RouteView, route: ActivatedRoute): boolean {
    const name = screenOf(route);
    if (name === FRAME) return false;
    if (this.stale.has(view)) return true;
    if (
      this.reload.url !== null &&
      this.router.serializeUrl(this.router.parseUrl(view.url)) === this.reload.url
    )
      return true;
    return this.screens.get(name)?.cache === false;
  }

  private destroyRetired(ctrl: StackCtrl): void {
    for (const v of this.retired) {
      if (v !== ctrl.activeView) {
        this.retired.delete(v);
        destroy(v);
      }
    }
  }
}

const destroy = (v: RouteView): void => {
  v.ref.destroy();
  v.unlistenEvents();
};
