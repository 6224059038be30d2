import type { FileSharing } from './types';

/** The browser: a text file downloads; a PDF is the print dialog of the page (save as PDF). */
export const expoFileSharing: FileSharing = {
  async shareText({ name, mimeType, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType + ';charset=utf-8' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has its own copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },

  async sharePdf({ name, html }) {
    const frame = document.createElement('iframe');
    frame.title = name;
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
    await new Promise<void>((resolve, reject) => {
      frame.onload = () => {
        try {
          frame.contentWindow?.print();
          resolve();
        } catch (e) {
          reject(e instanceof Error ? e : new Error('print failed'));
        } finally {
          setTimeout(() => frame.remove(), 0);
        }
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};
