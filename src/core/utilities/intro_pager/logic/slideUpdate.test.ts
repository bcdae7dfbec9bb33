import { createManualDispatch } from './manualScheduling';
import { SlideUpdateStream, type SlideUpdate } from './slideUpdate';

const drag = (slidePercent: number): SlideUpdate => ({
  type: 'dragging',
  direction: 'rightToLeft',
  slidePercent,
});

describe('SlideUpdateStream', () => {
  it('delivers an event only after the emitting code has returned', async () => {
    const stream = new SlideUpdateStream();
    const seen: number[] = [];
    stream.listen((u) => seen.push(u.slidePercent));
    stream.emit(drag(0.1));
    stream.emit(drag(0.2));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([0.1, 0.2]);
  });

  it('handles events one at a time: one emitted by a handler waits for that handler to finish', () => {
    const { dispatch, flush } = createManualDispatch();
    const stream = new SlideUpdateStream(dispatch);
    const log: string[] = [];
    stream.listen((u) => {
      log.push(`start ${u.slidePercent}`);
      if (u.slidePercent === 1) stream.emit(drag(2));
      log.push(`end ${u.slidePercent}`);
    });
    stream.emit(drag(1));
    stream.emit(drag(3));
    flush();
    expect(log).toEqual(['start 1', 'end 1', 'start 3', 'end 3', 'start 2', 'end 2']);
  });

  it('drops pending events on close and ignores later emits and listeners', () => {
    const { dispatch, flush } = createManualDispatch();
    const stream = new SlideUpdateStream(dispatch);
    const listener = jest.fn();
    stream.listen(listener);
    stream.emit(drag(0.1));
    stream.close();
    stream.emit(drag(0.2));
    const late = jest.fn();
    stream.listen(late);
    flush();
    expect(listener).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    expect(stream.isClosed).toBe(true);
  });

  it('stops delivering to a listener that stopped listening', () => {
    const { dispatch, flush } = createManualDispatch();
    const stream = new SlideUpdateStream(dispatch);
    const listener = jest.fn();
    const stop = stream.listen(listener);
    stream.emit(drag(0.1));
    flush();
    stop();
    stream.emit(drag(0.2));
    flush();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering after a listener threw', () => {
    const { dispatch, flush } = createManualDispatch();
    const stream = new SlideUpdateStream(dispatch);
    const seen: number[] = [];
    stream.listen((u) => {
      if (u.slidePercent === 0.1) throw new Error('boom');
      seen.push(u.slidePercent);
    });
    stream.emit(drag(0.1));
    stream.emit(drag(0.2));
    expect(flush).toThrow('boom');
    flush();
    expect(seen).toEqual([0.2]);
  });
});
