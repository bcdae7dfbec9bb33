import type { ReactNode } from 'react';

/** One introduction page. The colours are accepted for the caller's sake; pages draw on white, markers in the accent colour. */
export interface PageViewModel {
  title: ReactNode;
  body: ReactNode;
  mainImage: ReactNode;
  pageColor?: string;
  iconColor?: string;
  bubbleBackgroundColor?: string;
}
