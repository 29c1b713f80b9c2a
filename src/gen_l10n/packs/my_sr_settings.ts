import { textPack } from '../text_pack';

/** The settings screen's texts. */
export const mySrSettingsTexts = textPack({
  en: {
    description: 'Set information about you and your preferences.',
    levelCaption: 'Experience',
    levelTitle: 'Level',
    goalsCaption: 'Top',
    goalsTitle: 'Goals',
    viewAndEditProfile: 'VIEW AND EDIT PROFILE',
    allowNotifications: 'ALLOW NOTIFICATIONS',
    allowDownload: 'ALLOW DOWNLOAD',
    wifiOnly: 'Wi-Fi only',
    wifiAndCellular: 'Wi-Fi and Cellular',
    /** Read out for the badge: "+2". */
    a11yMoreGoals: '{count} more',
  },
  da: {
    description: 'Opdater din profil og dine præferencer.',
    levelCaption: 'Niveau',
    levelTitle: '',
    goalsCaption: 'Fokus',
    goalsTitle: '',
    viewAndEditProfile: 'SE OG REDIGER PROFIL',
    allowNotifications: 'TILLAD NOTIFIKATIONER',
    allowDownload: 'TILLAD DOWNLOADS',
    wifiOnly: 'Kun WiFi',
    wifiAndCellular: 'WiFi og mobildata',
    a11yMoreGoals: '{count} mere',
  },
});
