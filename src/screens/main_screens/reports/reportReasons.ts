/** The report's reasons as people read them, and what a report sends; plain data, no React. */
import type { CatalogueKey } from '../../../core/localization/catalogueKeys';
import { REPORT_REASONS, type ReportReason } from '../../../data/model/Report';

/** The longest note "Something else" may carry; the service holds the same bound. */
export const NOTE_MAX = 200;

/** How many reports one member may send in a day; the service decides, this only words it. */
export const REPORTS_PER_DAY = 10;

export const reasonLabels: Readonly<Record<ReportReason, [CatalogueKey, string]>> = {
  spam: ['reportReasonSpam', 'Spam or advertising'],
  harassment: ['reportReasonHarassment', 'Harassment or hate'],
  violence: ['reportReasonViolence', 'Violence or danger'],
  false: ['reportReasonFalse', 'False information'],
  other: ['reportReasonOther', 'Something else'],
};

export const reasonsInOrder: readonly ReportReason[] = REPORT_REASONS;

/** The note sent with a report: only "Something else" carries one, trimmed and within bounds. */
export function reportNote(reason: ReportReason, typed: string): string {
  if (reason !== 'other') return '';
  return Array.from(typed.trim()).slice(0, NOTE_MAX).join('');
}
