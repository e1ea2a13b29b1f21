// Where the node settings pages plug into the login screen. The settings screens register their
// node settings and custom node pages here; until they do, the login screen keeps its password view
// for those routes, so a user sent here to change node can still log in.
import type { ComponentType } from 'react';

export type LoginNodeRoute = 'nodeSettings' | 'addCustomNode';

const pages: Partial<Record<LoginNodeRoute, ComponentType>> = {};

export function registerLoginNodePage(route: LoginNodeRoute, page: ComponentType): void {
  pages[route] = page;
}

/** The page shown for `route` inside the login screen, if one is registered. */
export function loginNodePageOf(route: string): ComponentType | undefined {
  return route === 'nodeSettings' || route === 'addCustomNode' ? pages[route] : undefined;
}
