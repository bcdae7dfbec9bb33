/*
 * Checks the pure decisions of the code screen with tables of input and expected result, without
 * rendering anything.
 */
import {
  canResend,
  completeCode,
  countdownLabel,
  countdownTick,
  focusAfterChange,
} from './otpCode';

describe('code boxes', () => {
  it.each([
    [0, '4', 1],
    [1, '2', 2],
    [2, '9', 3],
    [3, '7', 'blur'],
    [0, '', null],
    [3, '', null],
  ] as const)('box %d given %j moves the focus to %s', (index, text, expected) => {
    expect(focusAfterChange(index, text)).toBe(expected);
  });

  // Any character counts, a space included: 'a', 'b', '#', ' ' is a complete code, while one empty
  // box makes the result null.
  it.each([
    [['1', '2', '3', '4'], '1234'],
    [['a', 'b', '#', ' '], 'ab# '],
    [['1', '2', '3', ''], null],
    [['', '', '', ''], null],
  ])('%j joins to %j', (boxes, expected) => {
    expect(completeCode(boxes)).toBe(expected);
  });
});

describe('resend countdown', () => {
  // The tick from 1 to 0 still reports `running: true`; only a tick that starts at 0 ends the
  // countdown. The timer therefore lives one tick longer than the visible count.
  it.each([
    [30, { seconds: 29, running: true }],
    [1, { seconds: 0, running: true }],
    [0, { seconds: 0, running: false }],
  ])('a tick at %d gives %j', (seconds, expected) => {
    expect(countdownTick(seconds)).toEqual(expected);
  });

  it.each([
    [30, '00:30', false],
    [9, '00:09', false],
    [1, '00:01', false],
    [0, '00:00', true],
  ])('%d shows %s, resend enabled: %s', (seconds, label, enabled) => {
    expect(countdownLabel(seconds)).toBe(label);
    expect(canResend(seconds)).toBe(enabled);
  });
});
