import type { ActivatedRouteSnapshot } from '@angular/router';

/** The start of a navigation as its listeners see it, after the permission gate has ruled. */
export interface NavigationStartEvent {
  name: string;
  params: Readonly<Record<string, string>>;
  /** True when the gate refused it; the top bar may ignore this. */
  refused: boolean;
}

export type NavigationStartListener = (event: NavigationStartEvent) => void;

/** The innermost screen of a router state and its parameters. */
export function leafScreen(root: ActivatedRouteSnapshot): {
  name: string;
  params: Record<string, string>;
} {
  let node = root;
  while (node.firstChild) node = node.firstChild;
  return {
    name: node.data?.['screen'] ?? '',
    params: { ...(node.params as Record<string, string>) },
  };
}
