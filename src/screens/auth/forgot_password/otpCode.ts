/** Decisions of the code screen: where the focus goes, when the code is complete, the countdown. */

export const OTP_LENGTH = 4;
export const RESEND_SECONDS = 30;

/** After a box changed: the box to focus next, 'blur' to close the keyboard, or null to stay. */
export function focusAfterChange(index: number, text: string): number | 'blur' | null {
  if (text.length === 0) return null;
  return index < OTP_LENGTH - 1 ? index + 1 : 'blur';
}

/** The four boxes joined in order; only a code of exactly four characters is accepted (digits are not checked). */
export function completeCode(boxes: readonly string[]): string | null {
  const code = boxes.join('');
  return code.length === OTP_LENGTH ? code : null;
}

/** One second of the countdown: the next value, and whether the timer goes on. */
export function countdownTick(seconds: number): { seconds: number; running: boolean } {
  return seconds > 0 ? { seconds: seconds - 1, running: true } : { seconds: 0, running: false };
}

export function canResend(seconds: number): boolean {
  return seconds === 0;
}

/** "00:" and the seconds in two digits, as the resend row shows them. */
export function countdownLabel(seconds: number): string {
  return `00:${String(Math.max(0, seconds)).padStart(2, '0')}`;
}
