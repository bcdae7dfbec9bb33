/**
 * The heavy libraries of a ticket, loaded when a ticket first opens so that the first web bundle
 * does not carry them (Metro puts each `import()` in its own chunk).
 */
export const loadPdfLib = () => import('pdf-lib');
export const loadQrCode = () => import('react-native-qrcode-svg');
