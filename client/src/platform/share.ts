import { Share } from '@capacitor/share';

/** What a share sheet is given: a title (the subject in a mail), the sheet's own title and the text. */
interface ShareContent {
  title: string;
  dialogTitle: string;
  text: string;
}

/**
 * How a share ended: handed to another app (or, where the browser has no share sheet, copied to
 * the clipboard), cancelled by the user, or failed.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** A file for the share sheet, given as Base64 data (a picture made on the phone). */
export interface SharedFile {
  /** The name the receiving app sees, such as "image.png". */
  fileName: string;
  contentType: string;
  base64: string;
}

/** The phone's share sheet. Never rejects: the outcome says how it went. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** What of the browser's navigator sharing uses; each part may be missing. */
export interface ShareNavigator {
  share?: Navigator['share'];
  canShare?: Navigator['canShare'];
  clipboard?: Pick<Clipboard, 'writeText'>;
}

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
        return 'shared';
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

export interface RecordingShare extends ShareSheet {
  /** Everything handed to the sheet, oldest first. */
  readonly shared: ShareContent[];
  /** Every file handed to the sheet, oldest first. */
  readonly files: SharedFile[];
  /** How the next shares end; "shared" unless a test says otherwise. */
  outcome: ShareOutcome;
}

export function makeRecordingShare(): RecordingShare {
  const fake: RecordingShare = {
    shared: [],
    files: [],
    outcome: 'shared',
    share(content) {
      fake.shared.push(content);
      return Promise.resolve(fake.outcome);
    },
    shareFile(file) {
      fake.files.push(file);
      return Promise.resolve(fake.outcome);
    },
  };
  return fake;
}
