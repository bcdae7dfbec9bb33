import type { CatalogueKey } from './catalogueKeys';
import { formatText } from './formatText';

/**
 * The outcome texts that service operations and screens hand to the host, by their English text.
 * The operations stay in English (their tests and logs read it); the host shows the catalogue's
 * text. A text not listed here, such as a message the service wrote itself, is shown as it is.
 */
export const messageKeys: Readonly<Record<string, CatalogueKey>> = {
  // The door's refusals, as the service words them.
  'This ticket is for another event': 'ticketOtherEvent',
  'This ticket was transferred': 'ticketTransferredAway',
  'Unknown ticket': 'ticketUnknown',
  'Account Created successfully!': 'accountCreated',
  'Approval failed': 'approvalFailed',
  'Business created successfully!': 'businessCreated',
  'Business creation failed': 'businessCreateFailed',
  'Business deleted successfully!': 'businessDeleted',
  'Business update failed': 'businessUpdateFailed',
  'Business updated successfully!': 'businessUpdated',
  'Address copied': 'calendarFeedCopied',
  'Failed to make a calendar address': 'calendarFeedFailed',
  'Failed to read the reminder setting': 'remindersLoadFailed',
  'Failed to save the reminder setting': 'remindersSaveFailed',
  'New address ready: the old one no longer works': 'calendarFeedRenewed',
  'Your calendar address is ready': 'calendarFeedReady',
  'Check address.': 'checkAddress',
  'Country created successfully!': 'countryCreated',
  'Country creation failed': 'countryCreateFailed',
  'Country deleted successfully!': 'countryDeleted',
  'Country update failed': 'countryUpdateFailed',
  'Country updated successfully!': 'countryUpdated',
  'Description updated successfully!': 'descriptionUpdated',
  'Details Update Failed': 'detailsUpdateFailed',
  'Details Updated Successfully!': 'detailsUpdated',
  'Event added to bookmarks successfully!': 'bookmarkAdded',
  'Event created successfully!': 'eventCreated',
  'Event creation failed': 'eventCreateFailed',
  'Event deleted successfully!': 'eventDeleted',
  'Event removed from bookmarks successfully!': 'bookmarkRemoved',
  'Event update failed': 'eventUpdateFailed',
  'Failed to join the waitlist': 'waitlistJoinFailed',
  'Failed to mark the suggestion done': 'correctionDoneFailed',
  'Failed to block the member': 'blockFailed',
  'Failed to dismiss the report': 'reportDismissFailed',
  'Failed to hide it': 'reportHideFailed',
  'Failed to show it again': 'showAgainFailed',
  'Failed to send the report': 'reportSendFailed',
  'Failed to unblock the member': 'unblockFailed',
  'Failed to leave the waitlist': 'waitlistLeaveFailed',
  'Failed to transfer ticket': 'transferFailed',
  'Failed to give the ticket back': 'giveBackFailed',
  'Event updated successfully!': 'eventUpdated',
  'Failed to add to bookmarks': 'bookmarkAddFailed',
  'Failed to delete business': 'businessDeleteFailed',
  'Failed to delete country': 'countryDeleteFailed',
  'Failed to delete event': 'eventDeleteFailed',
  'Failed to remove from bookmarks': 'bookmarkRemoveFailed',
  'Failed to send message': 'messageSendFailed',
  'Failed to Update Details': 'detailsNotUpdated',
  'Login failed': 'loginFailed',
  'Login successful': 'loginSuccessful',
  'Message Sent!': 'messageSent',
  'Password update failed': 'passwordUpdateFailed',
  'Payment Failed!': 'paymentFailed',
  'Profile Update failed': 'profileUpdateFailed',
  'Profile update failed': 'profileSaveFailed',
  'Profile Updated successfully!': 'profileUpdated',
  'Profile updated successfully!': 'profileSaved',
  'Rejection failed': 'rejectionFailed',
  'The chosen file is not a picture': 'notAPicture',
  'User Account Successfully Deleted': 'accountDeleted',
  'User ID is missing! Please try again.': 'userIdMissing',
  'User not authenticated': 'userNotAuthenticated',
  'User Password Updated successfully!': 'passwordUpdated',
  'User Role Update failed': 'roleUpdateFailed',
  'User Role Updated successfully!': 'roleUpdated',
};

/** Texts that end in a value of their own: the English start, its key, and the value's name. */
const messagesWithValue: readonly { start: string; key: CatalogueKey; value: string }[] = [
  { start: 'User Account Delete failed: ', key: 'accountDeleteFailed', value: 'reason' },
];

type Lookup = (key: CatalogueKey, fallback: string) => string;

function localLine(line: string, t: Lookup): string {
  if (Object.hasOwn(messageKeys, line)) return t(messageKeys[line], line);
  for (const { start, key, value } of messagesWithValue) {
    if (line.startsWith(start) && line.length > start.length) {
      const english = `${start.trimEnd()} {${value}}`;
      return formatText(t(key, english), { [value]: line.slice(start.length) });
    }
  }
  return line;
}

/** A message in the reading language, line by line (a screen may add a line of its own). */
export function localMessage(text: string, t: Lookup): string {
  return text
    .split('\n')
    .map((line) => localLine(line, t))
    .join('\n');
}
