// Handing a file to the share sheet, loaded the first time a file is shared.
import { Share } from '@capacitor/share';

import type { SharedFile, ShareNavigator, ShareOutcome } from './shareSheet';

/** The bytes of Base64 data. */
export function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Saves a file through the browser's download, where there is no sheet to hand it to. */
function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.click();
  // The download has started by the next turn; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/** The browser's sheet where it takes files; else, or when it fails, the file is downloaded. */
export async function shareWebFile(
  { fileName, contentType, base64 }: SharedFile,
  nav: ShareNavigator,
  save: (file: File) => void = downloadFile,
): Promise<ShareOutcome> {
  const file = new File([base64Bytes(base64)], fileName, { type: contentType });
  const data = { files: [file] };
  // A browser that cannot say whether it shares files is not trusted to.
  if (nav.share !== undefined && (nav.canShare?.(data) ?? false)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    save(file);
    return 'shared';
  } catch {
    return 'failed';
  }
}

/** The phone's sheet takes files by address: the file is written to the app's cache first. */
export async function shareNativeFile({ fileName, base64 }: SharedFile): Promise<ShareOutcome> {
  try {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({ path: fileName, data: base64, directory: Directory.Cache });
    await Share.share({ files: [uri] });
    return 'shared';
  } catch (error) {
    // The plugin rejects with "Share canceled" when the user closes the sheet.
    return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'failed';
  }
}
