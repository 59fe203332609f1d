import { Share } from '@capacitor/share';

/** What a share sheet is given: a title (the subject in a mail), the sheet's own title and the text. */
export interface ShareContent {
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
 * Hands data to the browser's sheet where it takes them: how that ended, or null where the sheet
 * is missing, refuses the data or fails, so that the caller falls back.
 */
async function viaSheet(
  nav: ShareNavigator,
  data: ShareData,
  unknownMeansYes: boolean,
): Promise<ShareOutcome | null> {
  if (nav.share === undefined || !(nav.canShare?.(data) ?? unknownMeansYes)) return null;
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    return isAbort(error) ? 'cancelled' : null;
  }
}

/** The bytes of Base64 data. */
export function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Saves a file through the browser's download, where there is no sheet to hand it to. */
export function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.click();
  // The download has started by the next turn; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/**
 * The browser's share sheet where it has one, else the clipboard for texts and a download for
 * files (desktop browsers mostly share neither).
 */
export function makeWebShare(
  nav: ShareNavigator = navigator,
  save: (file: File) => void = downloadFile,
): ShareSheet {
  return {
    async shareFile({ fileName, contentType, base64 }) {
      const file = new File([base64Bytes(base64)], fileName, { type: contentType });
      // A browser that cannot say whether it shares files is not trusted to.
      const sheet = await viaSheet(nav, { files: [file] }, false);
      if (sheet !== null) return sheet;
      try {
        save(file);
        return 'shared';
      } catch {
        return 'failed';
      }
    },
    async share({ title, text }) {
      // Some browsers lack the share sheet (desktop Linux) or refuse some data.
      const sheet = await viaSheet(nav, { title, text }, true);
      if (sheet !== null) return sheet;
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

function nativeOutcome(error: unknown): ShareOutcome {
  // The plugin rejects with "Share canceled" when the user closes the sheet.
  return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'failed';
}

export function makeNativeShare(): ShareSheet {
  return {
    async shareFile({ fileName, base64 }) {
      try {
        // The sheet takes files by address: the picture is written to the app's cache first. The
        // file system plugin is loaded only when something is shared.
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
    async share({ title, text, dialogTitle }) {
      try {
        await Share.share({ title, text, dialogTitle });
        return 'shared';
      } catch (error) {
        return nativeOutcome(error);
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
