/** How one chat message is read and drawn; plain data, no React. */
import type { JsonObject } from '../../../data/model/json';

export type Delivery = 'posted' | 'sending' | 'failed' | 'sent';

export interface ChatRow {
  key: string;
  /** The message's own id, for its cached translation; absent for one not yet confirmed. */
  messageId: string | null;
  own: boolean;
  /** Who wrote it, so that a member can report or block them; null when the service leaves it out. */
  senderId: string | null;
  name: string;
  text: string;
  delivery: Delivery;
  /** Hidden by the moderators: only they are sent it, marked so. */
  hidden: boolean;
}

export interface Outgoing {
  localId: string;
  text: string;
  delivery: 'sending' | 'failed' | 'sent';
  createdAt: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

/** A fetched message as a row; one without a text of its own is skipped (null). */
export function rowOf(message: JsonObject, index: number, userId: string): ChatRow | null {
  const text = textOf(message.message);
  if (text === null) return null;
  const user =
    message.user && typeof message.user === 'object' && !Array.isArray(message.user)
      ? (message.user as JsonObject)
      : {};
  const senderId = textOf(user._id);
  const id = textOf(message._id);
  return {
    key: id ? `m:${id}` : `i:${index}`,
    messageId: id,
    own: senderId !== null && senderId === userId,
    senderId,
    name: textOf(user.full_name) ?? '',
    text,
    delivery: 'posted',
    hidden: message.hidden === true,
  };
}

/** The list as drawn: the service's messages in posting order, then the user's not yet in it. */
export function chatRows(
  messages: readonly JsonObject[],
  outbox: readonly Outgoing[],
  userId: string,
): ChatRow[] {
  const rows: ChatRow[] = [];
  messages.forEach((m, i) => {
    const row = rowOf(m, i, userId);
    if (row) rows.push(row);
  });
  for (const o of outbox) {
    rows.push({
      key: `o:${o.localId}`,
      messageId: null,
      own: true,
      senderId: userId,
      name: 'You',
      text: o.text,
      delivery: o.delivery,
      hidden: false,
    });
  }
  return rows;
}

/** The avatar's letter: the name's first character in capitals, "?" for a nameless sender. */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toLocaleUpperCase() : '?';
}
