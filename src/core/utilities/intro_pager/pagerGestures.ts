import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { isHorizontalDrag } from './logic/pageDragger';
import type { IntroPagerController } from './logic/pagerController';

/**
 * The gesture layer's responder handlers, made once per pager and pointed at
 * whichever controller is alive, so touches between remounts go nowhere.
 */
export class PagerGestures {
  private controller: IntroPagerController | null = null;
  readonly panHandlers: GestureResponderHandlers;

  constructor() {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => isHorizontalDrag(g.dx, g.dy),
      // horizontal drags win over the buttons; taps still reach them
      onMoveShouldSetPanResponderCapture: (_, g) => isHorizontalDrag(g.dx, g.dy),
      onPanResponderGrant: (_, g) => this.controller?.dragger.onDragStart(g.x0),
      onPanResponderMove: (_, g) => this.controller?.dragger.onDragUpdate(g.x0 + g.dx),
      onPanResponderRelease: () => this.controller?.dragger.onDragEnd(),
      onPanResponderTerminate: () => this.controller?.dragger.onDragEnd(),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  get current(): IntroPagerController | null {
    return this.controller;
  }

  attach(controller: IntroPagerController): void {
    this.controller = controller;
  }

  detach(controller: IntroPagerController): void {
    if (this.controller === controller) this.controller = null;
  }

  readonly skip = (): void => {
    this.controller?.skip();
  };
}
