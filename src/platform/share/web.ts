/*
 * Offers text through the browser's share sheet, or copies it to the clipboard where there is
 * none; the copy leaves out the subject.
 */
import type { ShareSheet } from './types';

export function webShareSheet(nav: Navigator = navigator): ShareSheet {
  return {
    async share({ text, subject }) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text, title: subject });
        } catch (error) {
          // Dismissing the sheet is an answer, not a failure.
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        // Also reached after a dismissal, so 'shared' does not prove the text was sent.
        return 'shared';
      }
      await nav.clipboard.writeText(text);
      return 'copied';
    },
  } satisfies ShareSheet;
}
