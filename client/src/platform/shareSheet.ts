// What the share sheet takes and how a share ends.

/** What a share sheet is given: a title (the subject in a mail), the sheet's own title and the text. */
export interface ShareContent {
  title: string;
  dialogTitle: string;
  text: string;
}

/** How a share ended: handed to another app (or saved, for a file), cancelled by the user, or failed. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** How a text share ended: as any share, or copied to the clipboard where there is no share sheet. */
export type TextShareOutcome = ShareOutcome | 'copied';

/** A file for the share sheet, given as Base64 data (a picture made on the phone). */
export interface SharedFile {
  /** The name the receiving app sees, such as "image.png". */
  fileName: string;
  contentType: string;
  base64: string;
}

/** The phone's share sheet. Never rejects: the outcome says how it went. */
export interface ShareSheet {
  share(content: ShareContent): Promise<TextShareOutcome>;
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** What of the browser's navigator sharing uses; each part may be missing. */
export interface ShareNavigator {
  share?: Navigator['share'];
  canShare?: Navigator['canShare'];
  clipboard?: Pick<Clipboard, 'writeText'>;
}
