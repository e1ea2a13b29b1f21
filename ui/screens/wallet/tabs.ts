// The five tabs of the home screen: their fixed order, the animations of a change between two of
// them, and the registry through which each tab's content plugs into the tab pane.
import type { ComponentType } from 'react';

import type { EntranceAnimation, ExitAnimation } from '../../components';

export const TAB_ORDER = Object.freeze(['balance', 'send', 'receive', 'history', 'settings'] as const);
export type TabName = (typeof TAB_ORDER)[number];

export function isTabName(name: unknown): name is TabName {
  return typeof name === 'string' && (TAB_ORDER as readonly string[]).includes(name);
}

/** The inputs every tab's content is given by the tab pane. */
export interface TabContentProps {
  type: TabName;
  closeTopBar: () => void;
  isKeyboardActive: boolean;
  onTabSwitch: (name: TabName) => void;
}

const contents = new Map<TabName, ComponentType<TabContentProps>>();

/** Makes `component` the content of the tab `name`; a later registration replaces an earlier one. */
export function registerTabContent(name: TabName, component: ComponentType<TabContentProps>): void {
  contents.set(name, component);
}

export function tabContent(name: TabName): ComponentType<TabContentProps> | undefined {
  return contents.get(name);
}

export type AnimationPair = {
  in: readonly EntranceAnimation[];
  out: readonly ExitAnimation[];
};

export const SLIDE_BACK: AnimationPair = Object.freeze({
  in: Object.freeze(['slideInLeftSmall', 'fadeIn'] as const),
  out: Object.freeze(['slideOutLeftSmall', 'fadeOut'] as const),
});
const SLIDE_FORWARD: AnimationPair = Object.freeze({
  in: Object.freeze(['slideInRightSmall', 'fadeIn'] as const),
  out: Object.freeze(['slideOutLeftSmall', 'fadeOut'] as const),
});
const SLIDE_BACKWARD: AnimationPair = Object.freeze({
  in: Object.freeze(['slideInLeftSmall', 'fadeIn'] as const),
  out: Object.freeze(['slideOutRightSmall', 'fadeOut'] as const),
});
const NONE: AnimationPair = Object.freeze({ in: Object.freeze([]), out: Object.freeze([]) });

/** A change to a later tab slides towards the left, to an earlier one towards the right. */
export function getTabAnimation(from: TabName, to: TabName): AnimationPair {
  const a = TAB_ORDER.indexOf(from);
  const b = TAB_ORDER.indexOf(to);
  if (a < b) return SLIDE_FORWARD;
  if (a > b) return SLIDE_BACKWARD;
  return NONE;
}

export const ROUTE_CHANGE_DELAY_MS = 150;
export const routeChangeTimer = (route: string): string => `delayRouteChange${route}`;
