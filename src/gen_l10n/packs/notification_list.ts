import { textPack } from '../text_pack';

/** The notifications screen's texts. */
export const notificationListTexts = textPack({
  en: {
    title: 'Notifications',
    /** After the placeholder's "No ". */
    emptySubject: 'notifications yet',
  },
  da: {
    title: 'Notifikationer',
    emptySubject: 'notifikationer',
  },
});
