// The screen-navigation library: one stack of screens registered by name. It keeps the stack,
// the default options and the screens' components, and tells listeners when a screen appears or
// disappears and when the application is launched. `StackView` draws the stack; every screen on it
// stays mounted, only the top one is shown.
import type { ComponentType } from 'react';

export type ScreenOptions = { [key: string]: unknown };

/** What every screen component receives: its id on the stack and the start properties. */
export type ScreenProps = { componentId: string } & Record<string, unknown>;

export interface StackEntry {
  /** Tells apart two screens of the same id shown one after the other. */
  instance: number;
  componentId: string;
  name: string;
  options: ScreenOptions;
  passProps: Record<string, unknown>;
}

export interface ScreenLayout {
  name: string;
  /** The screen's id; one is made up when none is given. */
  id?: string;
  options?: ScreenOptions;
  passProps?: Record<string, unknown>;
}

export interface ComponentEvent {
  componentId: string;
  componentName: string;
}

type Listener<T> = (event: T) => void;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Screen options with `over` laid on `base`: nested records member by member; lists and other
 * values replace; an undefined member of `over` leaves the base's member alone.
 */
export function mergeScreenOptions<T extends Record<string, unknown>>(
  base: T,
  over: Record<string, unknown>,
): T {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue;
    out[key] = isPlainObject(value) && isPlainObject(out[key]) ? mergeScreenOptions(out[key], value) : value;
  }
  return out as T;
}

export interface NavigationLibrary {
  registerComponent(name: string, factory: () => ComponentType<ScreenProps>): void;
  /** The component registered under `name` (its factory runs once), or undefined. */
  getComponent(name: string): ComponentType<ScreenProps> | undefined;
  setDefaultOptions(options: ScreenOptions): void;
  getDefaultOptions(): ScreenOptions;
  /** Makes one stack of the given id, holding the given screens, the whole root. */
  setRoot(stackId: string, children: ScreenLayout[]): void;
  push(stackId: string, layout: ScreenLayout): void;
  /** Removes the screen of that id (and any above it); an id not on the stack does nothing. */
  pop(componentId: string): void;
  /** Removes the screens above the one of that id; an id not on the stack does nothing. */
  popTo(componentId: string): void;
  setStackRoot(stackId: string, layout: ScreenLayout): void;
  mergeOptions(componentId: string, options: ScreenOptions): void;
  stackId(): string | null;
  entries(): readonly StackEntry[];
  /** Called after every change of the stack; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
  onComponentDidAppear(listener: Listener<ComponentEvent>): () => void;
  onComponentDidDisappear(listener: Listener<ComponentEvent>): () => void;
  onAppLaunched(listener: () => void): () => void;
  /** Reports that the screen on top changed (the stack view calls it once the new top is drawn). */
  reportTopScreen(entry: StackEntry | undefined): void;
  emitAppLaunched(): void;
  /** Forgets the stack, the registrations and the listeners. */
  reset(): void;
}

const NO_ENTRIES: readonly StackEntry[] = Object.freeze([]);

export function createNavigationLibrary(): NavigationLibrary {
  let factories = new Map<string, () => ComponentType<ScreenProps>>();
  let components = new Map<string, ComponentType<ScreenProps>>();
  let defaults: ScreenOptions = {};
  let stack: { id: string; entries: StackEntry[] } | null = null;
  let nextId = 1;
  let nextInstance = 1;
  let shownTop: StackEntry | undefined;
  let changeListeners = new Set<() => void>();
  let appearListeners = new Set<Listener<ComponentEvent>>();
  let disappearListeners = new Set<Listener<ComponentEvent>>();
  let launchListeners = new Set<() => void>();

  const entryOf = (layout: ScreenLayout): StackEntry => ({
    instance: nextInstance++,
    componentId: layout.id ?? `Component${nextId++}`,
    name: layout.name,
    options: layout.options ?? {},
    passProps: layout.passProps ?? {},
  });
  const changed = (entries: StackEntry[]): void => {
    if (stack) stack = { id: stack.id, entries };
    for (const listener of [...changeListeners]) listener();
  };
  const indexOf = (componentId: string): number =>
    stack ? stack.entries.findIndex((e) => e.componentId === componentId) : -1;
  const add = <T>(set: Set<T>, listener: T): (() => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };

  return {
    registerComponent(name, factory) {
      factories.set(name, factory);
      components.delete(name);
    },
    getComponent(name) {
      const cached = components.get(name);
      if (cached) return cached;
      const factory = factories.get(name);
      if (!factory) return undefined;
      const component = factory();
      components.set(name, component);
      return component;
    },
    setDefaultOptions(options) {
      defaults = options;
    },
    getDefaultOptions: () => defaults,
    setRoot(stackId, children) {
      stack = { id: stackId, entries: [] };
      changed(children.map(entryOf));
    },
    push(stackId, layout) {
      if (!stack || stack.id !== stackId) return;
      changed([...stack.entries, entryOf(layout)]);
    },
    pop(componentId) {
      const at = indexOf(componentId);
      // The root stays: a stack without screens would show nothing, and the route mirror keeps it too.
      if (at <= 0 || !stack) return;
      changed(stack.entries.slice(0, at));
    },
    popTo(componentId) {
      const at = indexOf(componentId);
      if (at < 0 || !stack) return;
      changed(stack.entries.slice(0, at + 1));
    },
    setStackRoot(stackId, layout) {
      if (!stack || stack.id !== stackId) return;
      changed([entryOf(layout)]);
    },
    mergeOptions(componentId, options) {
      const at = indexOf(componentId);
      if (at < 0 || !stack) return;
      const entries = [...stack.entries];
      entries[at] = { ...entries[at], options: mergeScreenOptions(entries[at].options, options) };
      changed(entries);
    },
    stackId: () => stack?.id ?? null,
    // The same value until the stack changes, as the stack view's subscription requires.
    entries: () => stack?.entries ?? NO_ENTRIES,
    subscribe: (listener) => add(changeListeners, listener),
    onComponentDidAppear: (listener) => add(appearListeners, listener),
    onComponentDidDisappear: (listener) => add(disappearListeners, listener),
    onAppLaunched: (listener) => add(launchListeners, listener),
    reportTopScreen(entry) {
      if (entry?.instance === shownTop?.instance) return;
      const before = shownTop;
      shownTop = entry;
      if (before) {
        const event = { componentId: before.componentId, componentName: before.name };
        for (const listener of [...disappearListeners]) listener(event);
      }
      if (entry) {
        const event = { componentId: entry.componentId, componentName: entry.name };
        for (const listener of [...appearListeners]) listener(event);
      }
    },
    emitAppLaunched() {
      for (const listener of [...launchListeners]) listener();
    },
    reset() {
      factories = new Map();
      components = new Map();
      defaults = {};
      stack = null;
      nextId = 1;
      shownTop = undefined;
      changeListeners = new Set();
      appearListeners = new Set();
      disappearListeners = new Set();
      launchListeners = new Set();
    },
  };
}

/** The process-wide navigation library. */
export const Navigation: NavigationLibrary = createNavigationLibrary();
