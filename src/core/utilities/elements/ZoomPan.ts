/*
 * Turns touches into the scale and offset of a picture, published as animated values that a view
 * applies through style. A gesture's start is recorded first; each move is computed from that
 * start rather than from the previous move, and the limited result is both remembered and
 * published. The view must attach the responder's handlers and call setGeometry, since the limits
 * come from the picture and screen sizes.
 */
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import {
  clampOffset,
  distance,
  fittedSize,
  pinchedScale,
  scaleLimits,
  type Offset,
  type Size,
} from './zoomGeometry';

type Touch = { pageX: number; pageY: number };
const point = (t: Touch | undefined): Offset => ({ x: t?.pageX ?? 0, y: t?.pageY ?? 0 });
const middle = (a: Touch, b: Touch): Offset => ({
  x: (a.pageX + b.pageX) / 2,
  y: (a.pageY + b.pageY) / 2,
});

/** Pinch to zoom and drag to pan a fitted picture, kept within its limits; one per picture view. */
export class ZoomPan {
  readonly scale = new Animated.Value(1);
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  readonly responder: PanResponderInstance;
  private picture: Size | null = null;
  private screen: Size = { width: 1, height: 1 };
  /**
   * Plain copy of the last published values, which begin reads when the next gesture starts.
   */
  private now = { scale: 1, offset: { x: 0, y: 0 } as Offset };
  private start = {
    scale: 1,
    offset: { x: 0, y: 0 } as Offset,
    spread: 0,
    centre: { x: 0, y: 0 } as Offset,
  };

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => this.begin(e.nativeEvent.touches as unknown as Touch[]),
      onPanResponderMove: (e) => this.move(e.nativeEvent.touches as unknown as Touch[]),
    });
  }

  setGeometry(picture: Size | null, screen: Size): void {
    this.picture = picture;
    this.screen = screen;
  }

  /**
   * Translation comes before scale, so the offset counts in screen points and isn't multiplied by
   * the zoom.
   */
  get style() {
    return {
      transform: [{ translateX: this.pan.x }, { translateY: this.pan.y }, { scale: this.scale }],
    };
  }

  private begin(touches: Touch[]): void {
    const pinching = touches.length >= 2;
    // A spread of 0 marks a one-finger gesture; move relies on that to notice a change between one
    // finger and two.
    this.start = {
      scale: this.now.scale,
      offset: this.now.offset,
      spread: pinching ? distance(point(touches[0]), point(touches[1])) : 0,
      centre: pinching ? middle(touches[0], touches[1]) : point(touches[0]),
    };
  }

  private move(touches: Touch[]): void {
    const pinching = touches.length >= 2;
    // A finger added or lifted mid-gesture starts a new one from where the picture is.
    if (pinching !== this.start.spread > 0) this.begin(touches);
    const limits = scaleLimits(this.picture, this.screen);
    const centre = pinching ? middle(touches[0], touches[1]) : point(touches[0]);
    const scale = pinching
      ? pinchedScale(
          this.start.scale,
          this.start.spread,
          distance(point(touches[0]), point(touches[1])),
          limits,
        )
      : this.start.scale;
    // The picture follows the finger or pinch centre: a start offset of 20 with a drag from x 100
    // to 130 asks for 50, before clamping.
    const offset = clampOffset(
      {
        x: this.start.offset.x + centre.x - this.start.centre.x,
        y: this.start.offset.y + centre.y - this.start.centre.y,
      },
      scale,
      fittedSize(this.picture, this.screen),
      this.screen,
    );
    this.now = { scale, offset };
    this.scale.setValue(scale);
    this.pan.setValue(offset);
  }
}
