import { Share } from '@capacitor/share';

/** What a share sheet is given: a title (the subject in a mail), the sheet's own title and the text. */
interface ShareContent {
  title: string;
  dialogTitle: string;
  text: string;
}

/**
 * How a share ended: handed to another app (or, where the browser has no sheet for it, copied to
 * the clipboard or downloaded), cancelled by the user, or failed.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** A file for the share sheet, given as Base64 data. */
export interface SharedFile {
  /** The name the receiving app (or the download) sees, such as "data.json". */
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

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The bytes of Base64 data. */
export function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Saves a file through the browser's download. */
function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.click();
  // The download has taken the file by the next turn; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/**
 * The browser's share sheet where it has one for the data, else the clipboard for texts and a
 * download for files (desktop browsers mostly share neither).
 */
export function makeWebShare(
  nav: ShareNavigator = navigator,
  save: (file: File) => void = downloadFile,
): ShareSheet {
  /** The sheet's outcome, or null when there is no sheet for the data or it failed. */
  async function throughSheet(data: ShareData, sheetByDefault: boolean): Promise<ShareOutcome | null> {
    if (nav.share === undefined || !(nav.canShare?.(data) ?? sheetByDefault)) return null;
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      return isAbort(error) ? 'cancelled' : null;
    }
  }
  return {
    async share({ title, text }) {
      const outcome = await throughSheet({ title, text }, true);
      if (outcome !== null) return outcome;
      try {
        if (nav.clipboard === undefined) return 'failed';
        await nav.clipboard.writeText(text);
        return 'shared';
      } catch {
        return 'failed';
      }
    },
    async shareFile({ fileName, contentType, base64 }) {
      try {
        const file = new File([base64Bytes(base64)], fileName, { type: contentType });
        const outcome = await throughSheet({ files: [file] }, false);
        if (outcome !== null) return outcome;
        save(file);
        return 'shared';
      } catch {
        return 'failed';
      }
    },
  };
}

function nativeOutcome(error: unknown): ShareOutcome {
  // The plugin rejects with "Share canceled" when the user closes the sheet.
  return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'failed';
}

export function makeNativeShare(): ShareSheet {
  return {
    async share({ title, text, dialogTitle }) {
      try {
        await Share.share({ title, text, dialogTitle });
        return 'shared';
      } catch (error) {
        return nativeOutcome(error);
      }
    },
    async shareFile({ fileName, base64 }) {
      try {
        // The sheet takes files by address, so the file is written to the app's cache first; the
        // file system plugin is loaded only when a file is shared.
        const { Directory, Filesystem } = await import('@capacitor/filesystem');
        const { uri } = await Filesystem.writeFile({
          path: fileName,
          data: base64,
          directory: Directory.Cache,
        });
        await Share.share({ files: [uri] });
        return 'shared';
      } catch (error) {
        return nativeOutcome(error);
      }
    },
  };
}

export interface RecordingShare extends ShareSheet {
  /** Every text handed to the sheet, oldest first. */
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
