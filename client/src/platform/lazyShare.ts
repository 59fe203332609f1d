import type { ShareOutcome, ShareSheet } from './shareSheet';

/**
 * The share sheet, its code (and the plugin's) fetched the first time something is shared: no
 * screen of the first download shares anything. A fetch that fails counts as a failed share and is
 * tried again at the next one.
 */
export function makeLazyShare(load: () => Promise<ShareSheet>): ShareSheet {
  let loading: Promise<ShareSheet> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const failed = (): ShareOutcome => 'failed';
  return {
    share: (content) => loaded().then((sheet) => sheet.share(content), failed),
    shareFile: (file) => loaded().then((sheet) => sheet.shareFile(file), failed),
  };
}
