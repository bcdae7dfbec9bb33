// Jest runs `import()` only with VM modules switched on; the real libraries come in through require.
export const loadPdfLib = async () => jest.requireActual<typeof import('pdf-lib')>('pdf-lib');
export const loadQrCode = async () =>
  jest.requireActual<typeof import('react-native-qrcode-svg')>('react-native-qrcode-svg');
