export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface EventSharing {
  /** Shares the event's address and title: the share sheet, or a copy of the address. */
  shareEvent(title: string, url: string): Promise<ShareOutcome>;
  /** Hands a calendar file to the user: a download on the web, the share sheet on phones. */
  saveCalendar(fileName: string, text: string): Promise<'downloaded' | 'shared'>;
}
