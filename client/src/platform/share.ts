import { Share } from '@capacitor/share';

import type { ShareNavigator, ShareSheet } from './shareSheet';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one, else the clipboard for texts and a download for
 * files. Sharing files is loaded the first time a file is shared.
 */
export function makeWebShare(nav: ShareNavigator = navigator, save?: (file: File) => void): ShareSheet {
  return {
    shareFile: async (file) => (await import('./shareFiles')).shareWebFile(file, nav, save),
    async share({ title, text }) {
      const data = { title, text };
      // Some browsers lack the share sheet (desktop Linux) or refuse some data.
      if (nav.share !== undefined && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'cancelled';
        }
      }
      try {
        if (nav.clipboard === undefined) return 'failed';
        await nav.clipboard.writeText(text);
        // Nothing was handed on: the user is told to paste it themselves.
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}

export function makeNativeShare(): ShareSheet {
  return {
    shareFile: async (file) => (await import('./shareFiles')).shareNativeFile(file),
    async share({ title, text, dialogTitle }) {
      try {
        await Share.share({ title, text, dialogTitle });
        return 'shared';
      } catch (error) {
        // The plugin rejects with "Share canceled" when the user closes the sheet.
        return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'failed';
      }
    },
  };
}
