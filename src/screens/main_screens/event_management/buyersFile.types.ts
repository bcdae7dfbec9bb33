/** Hands the buyers' CSV to the organiser: a download on the web, the share sheet on phones. */
export type SaveBuyersCsv = (fileName: string, text: string) => Promise<'downloaded' | 'shared'>;
