import { Browser } from '@capacitor/browser';

/** Opening links outside the application. */
export interface Links {
  openBrowser(url: string): Promise<void>;
  openMail(address: string, subject?: string): Promise<void>;
  openTelephone(number: string): Promise<void>;
}

export function mailAddress(address: string, subject?: string): string {
  const base = `mailto:${address}`;
  return subject ? `${base}?subject=${encodeURIComponent(subject)}` : base;
}

export function telephoneAddress(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

export function makeWebLinks(): Links {
  return {
    openBrowser: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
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
  return { ...web, openBrowser: (url) => Browser.open({ url }) };
}
