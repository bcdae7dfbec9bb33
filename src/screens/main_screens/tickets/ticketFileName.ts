/** The PDF file name of a ticket: its title and its purchase id, safe to put in one folder. */

// Separators, characters that Windows, Android or iOS file names cannot hold, and control characters.
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;
const TITLE_LENGTH = 80;

function safePart(text: string, length: number): string {
  // Cut by code points so that no emoji or accented letter is split in half.
  return Array.from(text.replace(UNSAFE, '_')).slice(0, length).join('');
}

/** "ticket_" + title + "_" + id + ".pdf", every unsafe character as "_", never a path. */
export function ticketFileName(title: string, purchaseId: string): string {
  return `ticket_${safePart(title, TITLE_LENGTH)}_${safePart(purchaseId, 128)}.pdf`;
}
