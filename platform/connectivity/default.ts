// Web build: the browser's online flag and its online/offline events. Without a window (Node), memory.
import type { ConnectivityPort } from './index';
import { createMemoryConnectivity } from './memory';

interface OnlineWindow {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export function createDefaultConnectivity(): ConnectivityPort {
  const win = (globalThis as { window?: OnlineWindow }).window;
  // A window lacking events or a navigator is treated like no window at all; the memory port then
  // answers connected.
  if (!win?.addEventListener || !win.navigator) return createMemoryConnectivity();
  return {
    // The flag is read on every call, so a later fetch sees the browser's state at that moment.
    fetch: async () => ({ isConnected: win.navigator.onLine }),
    addListener(handler) {
      // The same two function objects must reach removeEventListener, which matches by reference,
      // so they are kept in this closure.
      const online = () => handler({ isConnected: true });
      const offline = () => handler({ isConnected: false });
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}
