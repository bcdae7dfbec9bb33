/*
 * Derives from the pager's position which buttons are present and how opaque their texts are; both
 * functions are pure and read the same view model.
 */
import type { SlideDirection } from './slideUpdate';

export interface PageButtonViewModel {
  readonly activePageIndex: number;
  readonly totalPages: number;
  readonly slideDirection: SlideDirection;
  readonly slidePercent: number;
}

/** Whether a button shows, and the opacity of its text. */
export interface ButtonAppearance {
  readonly present: boolean;
  readonly opacity: number;
}

export function skipButton(vm: PageButtonViewModel): ButtonAppearance {
  const { activePageIndex: a, totalPages: n, slideDirection: s, slidePercent: p } = vm;
  const present = a < n - 1 || (a === n - 1 && s === 'leftToRight');
  let opacity = 1;
  // Skip fades out on the way to the last page: page 1 of three at 0.4 gives 0.6.
  if (n === a + 2 && s === 'rightToLeft') opacity = 1 - p;
  else if (n === a + 1 && s === 'leftToRight') opacity = p;
  return { present, opacity };
}

export function doneButton(vm: PageButtonViewModel): ButtonAppearance {
  const { activePageIndex: a, totalPages: n, slideDirection: s, slidePercent: p } = vm;
  // Done is already present during that approach, at full opacity.
  const present = a === n - 1 || (n === a + 2 && s === 'rightToLeft');
  const opacity = n === a + 1 && s === 'leftToRight' ? 1 - p : 1;
  return { present, opacity };
}
