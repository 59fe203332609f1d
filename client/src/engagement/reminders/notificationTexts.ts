// The notifications screen's own texts, beyond its title: English and Spanish.

import type { LanguageCode } from '../../i18n/languageSlice';

export interface NotificationTexts {
  /** Shown when neither list holds a notification. */
  none: string;
  /** Read out with each unread row. */
  unread: string;
}

export const NOTIFICATION_TEXTS: Readonly<Record<LanguageCode, NotificationTexts>> = {
  en: { none: 'You have no notifications yet.', unread: 'Unread' },
  es: { none: 'Todavía no tienes notificaciones.', unread: 'Sin leer' },
};
