// Gives jsdom a phone-sized window before the layout metrics are read (jsdom's is 0 by 0), for
// tests whose behaviour depends on sizes. Import it first, ahead of every component.
const size = { clientWidth: 400, clientHeight: 800 };
for (const [key, value] of Object.entries(size)) {
  Object.defineProperty(document.documentElement, key, { configurable: true, get: () => value });
}
Object.defineProperty(window, 'innerWidth', { configurable: true, value: size.clientWidth });
Object.defineProperty(window, 'innerHeight', { configurable: true, value: size.clientHeight });

export const TEST_WINDOW = size;
