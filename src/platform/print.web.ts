import { t } from '@/i18n/instance';

import type { PdfResult, PrintAdapter } from './print.types';

// A browser cannot write a file for the share sheet; its own print dialog turns the same
// document into a PDF ("Save as PDF") or a printout. The document is printed from a frame out
// of sight, so the app's page stays as it is underneath.
const FRAME_ID = 'certificate-print-frame';

function waitForLoad(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('The print frame did not load'));
  });
}

export const print = {
  printPdf: async (html): Promise<PdfResult> => {
    if (typeof document === 'undefined') throw new Error('Printing needs a browser page');
    // Some browsers print asynchronously, so a frame stays until its dialog is done or the
    // next certificate replaces it.
    document.getElementById(FRAME_ID)?.remove();
    const frame = document.createElement('iframe');
    frame.id = FRAME_ID;
    frame.title = t('portfolio:certificate.printFrame');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText =
      'position:fixed;left:-10000px;top:0;width:800px;height:600px;border:0;opacity:0;pointer-events:none';
    const loaded = waitForLoad(frame);
    frame.srcdoc = html;
    document.body.appendChild(frame);
    await loaded;
    const view = frame.contentWindow;
    if (!view) {
      frame.remove();
      throw new Error('The print frame has no window');
    }
    view.addEventListener('afterprint', () => frame.remove(), { once: true });
    view.focus();
    view.print();
    return { outcome: 'printed' };
  },
} satisfies PrintAdapter;
