// Web build: the page goes into a hidden frame of its own, which opens its print dialog, so only the
// page is printed and not the app around it. The frame is removed once the dialog closes.
import type { PrintPort } from './index';

export function createDefaultPrint(): PrintPort {
  return {
    printHtml(html) {
      const doc = (globalThis as { document?: Document }).document;
      if (!doc) return Promise.reject(new Error('No printing in this environment.'));
      return new Promise<void>((resolve, reject) => {
        const frame = doc.createElement('iframe');
        frame.setAttribute('aria-hidden', 'true');
        frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;visibility:hidden';
        frame.onload = () => {
          const view = frame.contentWindow;
          if (!view) {
            frame.remove();
            reject(new Error('The print frame has no window.'));
            return;
          }
          try {
            // print() returns when the dialog closes (the page is blocked meanwhile).
            view.focus();
            view.print();
            resolve();
          } catch (error) {
            reject(error instanceof Error ? error : new Error('Printing failed.'));
          } finally {
            frame.remove();
          }
        };
        frame.srcdoc = html;
        doc.body.appendChild(frame);
      });
    },
  };
}
