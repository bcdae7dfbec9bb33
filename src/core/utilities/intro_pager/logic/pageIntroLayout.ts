/** Where the moving parts of a page stand at a given percent. */
export interface PageIntroFrame {
  readonly opacity: number;
  readonly imageOffsetY: number;
  readonly titleOffsetY: number;
  readonly bodyOffsetY: number;
}

export function pageIntroFrame(percent: number): PageIntroFrame {
  const rest = 1 - percent;
  return {
    opacity: percent,
    imageOffsetY: rest * 50,
    titleOffsetY: rest * 30,
    bodyOffsetY: rest * 30,
  };
}

/** Height shares of the image, title and body in portrait. */
export const PAGE_SHARES = { image: 4, title: 1, body: 2 } as const;
