import { createContext } from 'react';

// Apart from the rendering of the formatted texts, so that the first screen, which shows none of
// them, does not download the link component with the provider.

/** Where the links of the formatted texts lead: the support mail, the support telephone, the help page. */
interface LinkTargets {
  supportEmail: string;
  supportPhone: string;
  websiteUrl: string;
}

/** Opens a link outside the application (the platform's links facility fits this). */
interface LinkOpener {
  openMail(address: string): Promise<void>;
  openTelephone(number: string): Promise<void>;
  openBrowser(url: string): Promise<void>;
}

export interface RichTextLinks {
  targets: LinkTargets;
  opener: LinkOpener;
}

export const RichTextLinksContext = createContext<RichTextLinks | null>(null);
