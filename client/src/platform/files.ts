/** Hands a file made on the page to the user: the browser's download, saved where the user keeps downloads. */
export interface FileSaver {
  save(file: Blob, fileName: string): Promise<void>;
}

/** What of the page the web saver uses. */
export interface SaverPage {
  createObjectURL: (file: Blob) => string;
  revokeObjectURL: (url: string) => void;
  document: Pick<Document, 'createElement' | 'body'>;
}

const webPage = (): SaverPage => ({
  createObjectURL: (file) => URL.createObjectURL(file),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  document,
});

/**
 * A download through a link to an object URL: the file was fetched with the sign-in's token, which a
 * plain link could not send. The address is let go once the browser has taken the file.
 */
export function makeWebFileSaver(page: () => SaverPage = webPage): FileSaver {
  return {
    save(file, fileName) {
      const { createObjectURL, revokeObjectURL, document: doc } = page();
      const url = createObjectURL(file);
      const link = doc.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      doc.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => revokeObjectURL(url), 60_000);
      return Promise.resolve();
    },
  };
}
