import type { ClipboardService } from '../types';

/** The system clipboard through the page; its code loads at the first copy. */
export const webClipboard: ClipboardService = {
  copy: (text) => import('./copyText').then((m) => m.copyText(text)),
};
