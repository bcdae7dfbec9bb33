/**
 * The heavy libraries of a ticket, loaded when a ticket first opens so that the first web bundle
 * does not carry them (Metro puts each `import()` in its own chunk).
 */
// The CommonJS build: the ES build's default import of its tslib breaks under Metro's package exports.
export const loadPdfLib = () => import('pdf-lib/cjs/index');
export const loadQrCode = () => import('react-native-qrcode-svg');
