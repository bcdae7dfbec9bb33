/** In a browser the saved PDF is already a download; there is nothing more to hand over. */
export const shareFile = {
  available: async () => false,
  share: async (_path: string) => undefined,
};
