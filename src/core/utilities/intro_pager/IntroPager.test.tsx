/*
 * Drives IntroPager through its buttons and through hand-made touch events, with a manual frame
 * source in place of display frames. renderPager mounts the pager and returns that source with the
 * done callback. A drag test sends start, move and release to the pan handlers in that order,
 * flushes the queued updates, and advances the frames itself, so the transitions do not depend on
 * real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IntroPager } from './IntroPager';
import { createFrameClock } from './logic/frameClock';
import { createManualFrames } from './logic/manualScheduling';
import type { PageViewModel } from './PageViewModel';

const pages: PageViewModel[] = ['One', 'Two', 'Three'].map((name) => ({
  title: <Text style={{ color: 'black' }}>{`${name} title`}</Text>,
  body: `${name} body`,
  mainImage: <Text>{`${name} image`}</Text>,
}));

/**
 * The count cuts the page list, so renderPager(1) gives the case where the first page is also the
 * last.
 */
function renderPager(count = 3) {
  const frames = createManualFrames();
  const onTapDoneButton = jest.fn();
  render(
    <IntroPager
      pages={pages.slice(0, count)}
      onTapDoneButton={onTapDoneButton}
      skipText="Skip"
      doneText="Done"
      clock={createFrameClock(frames)}
    />,
  );
  return { frames, onTapDoneButton };
}

/** A responder event for one finger that moved from `from` to `to` (x, y, time). */
function touch(to: [number, number, number], from: [number, number, number] = to) {
  // The responder system works out movement from touchHistory, so the track carries the previous
  // and current positions as well as the plain event. Times must rise from one event to the next,
  // since a move at a time already counted is skipped.
  const [x, y, time] = to;
  const [px, py, pt] = from;
  const track = {
    touchActive: true,
    startPageX: px,
    startPageY: py,
    startTimeStamp: pt,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: px,
    previousPageY: py,
    previousTimeStamp: pt,
  };
  return {
    nativeEvent: {
      touches: [{ pageX: x, pageY: y }],
      changedTouches: [{ pageX: x, pageY: y }],
      pageX: x,
      pageY: y,
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [track],
    },
  };
}

/**
 * An empty async act lets pending promise callbacks run and the state changes they cause render.
 */
const flushStream = () => act(async () => {});

describe('IntroPager', () => {
  it('jumps to the last page on Skip, where Done replaces Skip and runs the done action', async () => {
    const { onTapDoneButton } = renderPager();
    // The page also holds its image and body text, hence the inexact match.
    expect(screen.getByTestId('intro-page-0')).toHaveTextContent('One title', { exact: false });
    expect(screen.queryByTestId('intro-done')).toBeNull();
    fireEvent.press(screen.getByText('Skip'));
    await flushStream();
    expect(screen.getByTestId('intro-page-2')).toHaveTextContent('Three title', { exact: false });
    expect(screen.queryByTestId('intro-page-0')).toBeNull();
    expect(screen.queryByTestId('intro-skip')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    expect(onTapDoneButton).toHaveBeenCalledTimes(1);
  });

  it('shows Done and no Skip for a single page', () => {
    renderPager(1);
    expect(screen.getByTestId('intro-done')).toBeOnTheScreen();
    expect(screen.queryByTestId('intro-skip')).toBeNull();
    expect(screen.getAllByTestId(/^intro-bubble-/)).toHaveLength(1);
  });

  it('takes horizontal drags only, reveals the next page while dragging and settles on it after release', async () => {
    const { frames } = renderPager();
    const layer = screen.getByTestId('intro-pager').props;
    layer.onStartShouldSetResponderCapture(touch([300, 400, 1]));
    // The finger went 2 across and 30 down, so the pager must leave the gesture to others.
    expect(layer.onMoveShouldSetResponderCapture(touch([302, 430, 2], [300, 400, 1]))).toBe(false);

    // A fresh start clears the movement gathered by the refused gesture; the next move is 20
    // across and 2 down and is taken.
    layer.onStartShouldSetResponderCapture(touch([300, 400, 10]));
    expect(layer.onMoveShouldSetResponderCapture(touch([280, 402, 11], [300, 400, 10]))).toBe(true);
    act(() => {
      layer.onResponderGrant(touch([280, 402, 11], [300, 400, 10]));
      // From 280 to 40 is 240 leftwards, and the default full transition is 300.
      layer.onResponderMove(touch([40, 402, 12], [280, 402, 11]));
    });
    await flushStream();
    // 240 of 300 px: the next page shows at 0.8 through the reveal, over the first
    expect(screen.getByTestId('intro-page-0')).toBeOnTheScreen();
    expect(screen.getByTestId('intro-page-1')).toHaveStyle({ opacity: 0.8 });

    act(() => layer.onResponderRelease(touch([40, 402, 13], [40, 402, 12])));
    await flushStream();
    // Release leaves the page at 0.8; the frames are advanced by hand until it has settled and the
    // old page is gone.
    await act(async () => frames.advance(160));
    expect(screen.queryByTestId('intro-page-0')).toBeNull();
    expect(screen.getByTestId('intro-page-1')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('intro-skip')).toBeOnTheScreen();
  });

  it('releases its animation when removed mid-transition', async () => {
    const { frames } = renderPager();
    const layer = screen.getByTestId('intro-pager').props;
    layer.onStartShouldSetResponderCapture(touch([300, 400, 1]));
    layer.onMoveShouldSetResponderCapture(touch([280, 400, 2], [300, 400, 1]));
    act(() => {
      layer.onResponderGrant(touch([280, 400, 2], [300, 400, 1]));
      layer.onResponderMove(touch([100, 400, 3], [280, 400, 2]));
      // Let go after 180 of 300, which is 0.6 of the way, so an animation still has distance to
      // cover.
      layer.onResponderRelease(touch([100, 400, 4], [100, 400, 3]));
    });
    await flushStream();
    // Proves that an animation was waiting for a frame; without this the zero after the unmount
    // would say nothing.
    expect(frames.pendingFrames).toBe(1);
    screen.unmount();
    expect(frames.pendingFrames).toBe(0);
  });
});
