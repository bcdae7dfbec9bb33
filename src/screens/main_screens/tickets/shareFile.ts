import * as Sharing from 'expo-sharing';

/** On a phone a saved PDF is handed to the share sheet. */
export const shareFile = {
  available: () => Sharing.isAvailableAsync(),
  share: (path: string) =>
    Sharing.shareAsync(path, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }),
};
