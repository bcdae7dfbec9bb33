import type { SlideDirection, SlideUpdateStream } from './slideUpdate';

export const DEFAULT_FULL_TRANSITION = 300;

/** Movement (logical pixels) before a touch counts as a horizontal drag. */
export const DRAG_SLOP = 10;

export interface DragPermissions {
  readonly canDragLeftToRight: boolean;
  readonly canDragRightToLeft: boolean;
}

export interface PageDraggerOptions extends DragPermissions {
  readonly fullTransition: number;
  readonly stream: SlideUpdateStream;
}

export interface Slide {
  readonly direction: SlideDirection;
  readonly percent: number;
}

/** A distance that cannot scale a drag falls back to the default. */
export function validFullTransition(distance: number | undefined): number {
  return distance !== undefined && Number.isFinite(distance) && distance > 0
    ? distance
    : DEFAULT_FULL_TRANSITION;
}

/** Direction and percent of a drag from `startX` to `currentX`. */
export function slideFromDrag(
  startX: number,
  currentX: number,
  permissions: DragPermissions,
  fullTransition: number,
): Slide {
  const d = startX - currentX;
  let direction: SlideDirection = 'none';
  if (d > 0 && permissions.canDragRightToLeft) direction = 'rightToLeft';
  else if (d < 0 && permissions.canDragLeftToRight) direction = 'leftToRight';
  if (direction === 'none') return { direction, percent: 0 };
  return { direction, percent: Math.min(1, Math.max(0, Math.abs(d) / fullTransition)) };
}

/** Whether a touch that moved by (dx, dy) is a horizontal drag the pager takes. */
export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** The gesture layer: turns horizontal drags into `dragging` / `doneDragging` events. */
export class PageDragger {
  private permissions: DragPermissions;
  private fullTransition: number;
  private readonly stream: SlideUpdateStream;
  private startX: number | null = null;
  private slidePercent = 0;

  constructor(options: PageDraggerOptions) {
    this.permissions = {
      canDragLeftToRight: options.canDragLeftToRight,
      canDragRightToLeft: options.canDragRightToLeft,
    };
    this.fullTransition = validFullTransition(options.fullTransition);
    this.stream = options.stream;
  }

  /** The pager hands in new permissions whenever its active page changes. */
  setPermissions(permissions: DragPermissions): void {
    this.permissions = permissions;
  }

  setFullTransition(distance: number): void {
    this.fullTransition = validFullTransition(distance);
  }

  get isDragging(): boolean {
    return this.startX !== null;
  }

  onDragStart(x: number): void {
    this.startX = x;
  }

  onDragUpdate(x: number): void {
    if (this.startX === null) return;
    const slide = slideFromDrag(this.startX, x, this.permissions, this.fullTransition);
    this.slidePercent = slide.percent;
    this.stream.emit({ type: 'dragging', direction: slide.direction, slidePercent: slide.percent });
  }

  onDragEnd(): void {
    // a release or termination without a started drag has nothing to finish
    if (this.startX === null) return;
    this.stream.emit({ type: 'doneDragging', direction: 'none', slidePercent: this.slidePercent });
    this.startX = null;
  }
}
