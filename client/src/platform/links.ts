import { Browser } from '@capacitor/browser';

/** Opening links outside the application. */
export interface Links {
  openBrowser(url: string): Promise<void>;
  openMail(address: string, subject?: string): Promise<void>;
  openTelephone(number: string): Promise<void>;
}

/** The subject of every mail to the support address: the screens that offer one ask for feedback. */
export const FEEDBACK_SUBJECT = 'PABU app feedback';

export function mailAddress(address: string, subject?: string): string {
  const base = `mailto:${address}`;
  return subject ? `${base}?subject=${encodeURIComponent(subject)}` : base;
}

function telephoneAddress(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/**
 * The address to open in the browser, or null when it is not a web address. Links can come from
 * the content service; a "javascript:" or "data:" address opened from here would run as this page.
 */
function webAddress(url: string, base: string): string | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.toString() : null;
  } catch {
    return null;
  }
}

export function makeWebLinks(): Links {
  return {
    openBrowser: (url) => {
      const address = webAddress(url, window.location.href);
      if (address) window.open(address, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
    openMail: (address, subject) => {
      window.location.href = mailAddress(address, subject);
      return Promise.resolve();
    },
    openTelephone: (number) => {
      window.location.href = telephoneAddress(number);
      return Promise.resolve();
    },
  };
}

export function makeNativeLinks(): Links {
  const web = makeWebLinks();
  return {
    ...web,
    openBrowser: async (url) => {
      const address = webAddress(url, window.location.href);
      if (address) await Browser.open({ url: address });
    },
  };
}
