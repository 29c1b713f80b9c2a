import { textPack } from '../text_pack';

/** The download button, its dialogs and the downloaded-videos screen. */
export const downloadTexts = textPack({
  en: {
    cancelDownloadTitle: 'Cancel Download',
    cancelDownloadText: 'Are you sure you want to cancel download?',
    cancelDownloadConfirm: 'Yes',
    cancelDownloadCancel: 'Cancel',
    removeDownloadConfirm: 'Remove',
    cellularOffTitle: 'Cellular Data is turned off for video download',
    cellularOffText: 'Turn on cellular data in your settings or use Wi-Fi to download the video',
    a11yDownload: 'Download video',
    a11yCancelDownload: 'Downloading, cancel download',
    a11yRemoveDownload: 'Downloaded, remove download',
    downloadedVideosTitle: 'Downloaded videos',
    downloadedVideosText: 'Enjoy these videos even you are offline.',
  },
  da: {
    cancelDownloadTitle: 'Annuller download',
    cancelDownloadText: 'Er du sikker på, at du vil annullere download af denne video?',
    cancelDownloadConfirm: 'Ja',
    cancelDownloadCancel: 'Nej',
    removeDownloadConfirm: 'Slet',
    cellularOffTitle: 'Du har ikke givet tilladelse til download af videoer via mobildata',
    cellularOffText:
      'Tillad download af videoer via mobildata i indstillinger eller brug WiFi til at downloade videoen',
    a11yDownload: 'Download video',
    a11yCancelDownload: 'Downloader, annuller download',
    a11yRemoveDownload: 'Downloadet, slet download',
    downloadedVideosTitle: 'Mine downloads',
    downloadedVideosText: 'Afspil videoerne, selv når du er offline.',
  },
  daGl: { cancelDownloadCancel: 'Ingen' },
});
