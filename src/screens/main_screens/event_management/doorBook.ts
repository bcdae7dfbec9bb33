/**
 * The door's own picture of who is in: the admission list as last fetched, with this scanner's
 * scans not yet confirmed played over it. Decides a scan on the device by the service's rules.
 * Plain logic, no React.
 */
import type { AdmissionTicket, ScanKind, ScanResult } from '../../../data/api/door';
import { normalisedShortCode } from '../tickets/ticketShortCode';

/** A scan kept on the device until the service has answered it. */
export interface QueuedScan {
  readonly scanId: string;
  readonly eventId: string;
  /** The purchase id when the device knew it, else the code as read. */
  readonly code: string;
  readonly kind: ScanKind;
  readonly scannedAt: Date;
}

interface Entry {
  readonly ticket: AdmissionTicket;
  checkedInAt: Date | null;
  doorId: string | null;
}

export type DeviceVerdict =
  | { kind: 'admitted'; ticket: AdmissionTicket }
  | { kind: 'used'; ticket: AdmissionTicket; at: Date; otherDoor: boolean }
  | { kind: 'undone'; ticket: AdmissionTicket }
  | { kind: 'notCheckedIn'; ticket: AdmissionTicket }
  | { kind: 'notOnList' };

export interface DoorCounts {
  /** Tickets admitted at this event, by every scanner. */
  readonly checkedIn: number;
  readonly ticketsSold: number;
  /** Tickets admitted by this scanner. */
  readonly mine: number;
}

export interface Guest {
  readonly ticket: AdmissionTicket;
  readonly checkedInAt: Date | null;
}

// Marks a short code shared by two purchases of the event: it names neither.
const SHARED = null;

const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export class DoorBook {
  private readonly entries: Entry[];
  private readonly byId = new Map<string, Entry>();
  private readonly byShortCode = new Map<string, Entry | typeof SHARED>();
  private names: string[] | null = null;

  constructor(
    tickets: readonly AdmissionTicket[],
    readonly doorId: string,
  ) {
    this.entries = tickets.map((ticket) => ({
      ticket,
      checkedInAt: ticket.checkedInAt,
      doorId: ticket.doorId,
    }));
    for (const entry of this.entries) {
      this.byId.set(entry.ticket.purchaseId, entry);
      const code = entry.ticket.shortCode;
      this.byShortCode.set(code, this.byShortCode.has(code) ? SHARED : entry);
    }
  }

  get size(): number {
    return this.entries.length;
  }

  /** The purchase a code names on this list (its id, or a short code only it has), or null. */
  find(code: string): AdmissionTicket | null {
    return this.entryOf(code)?.ticket ?? null;
  }

  private entryOf(code: string): Entry | null {
    const byId = this.byId.get(code);
    if (byId) return byId;
    const short = normalisedShortCode(code);
    return (short !== null && this.byShortCode.get(short)) || null;
  }

  /** Decides a scan as the service would, and records it as this scanner's. */
  decide(code: string, kind: ScanKind, at: Date): DeviceVerdict {
    const entry = this.entryOf(code);
    if (!entry) return { kind: 'notOnList' };
    const { ticket } = entry;
    if (kind === 'undo') {
      if (entry.checkedInAt === null) return { kind: 'notCheckedIn', ticket };
      entry.checkedInAt = null;
      entry.doorId = null;
      return { kind: 'undone', ticket };
    }
    if (entry.checkedInAt !== null)
      return {
        kind: 'used',
        ticket,
        at: entry.checkedInAt,
        otherDoor: entry.doorId !== this.doorId,
      };
    entry.checkedInAt = at;
    entry.doorId = this.doorId;
    return { kind: 'admitted', ticket };
  }

  /** Takes the service's final word on a scan of this scanner. */
  settle(result: ScanResult): void {
    const entry = result.purchaseId ? this.byId.get(result.purchaseId) : undefined;
    if (!entry) return;
    if (result.outcome === 'admitted' || result.outcome === 'used') {
      entry.checkedInAt = result.checkedInAt ?? entry.checkedInAt;
      entry.doorId = result.outcome === 'used' && result.otherDoor ? null : this.doorId;
    } else if (result.outcome === 'undone' || result.outcome === 'notCheckedIn') {
      entry.checkedInAt = null;
      entry.doorId = null;
    }
  }

  /** Plays scans the service has not answered yet over the list, in the order they were made. */
  replay(queue: readonly QueuedScan[]): void {
    for (const scan of queue) this.decide(scan.code, scan.kind, scan.scannedAt);
  }

  counts(): DoorCounts {
    let checkedIn = 0;
    let ticketsSold = 0;
    let mine = 0;
    for (const e of this.entries) {
      ticketsSold += e.ticket.ticketCount;
      if (e.checkedInAt === null) continue;
      checkedIn += e.ticket.ticketCount;
      if (e.doorId === this.doorId) mine += e.ticket.ticketCount;
    }
    return { checkedIn, ticketsSold, mine };
  }

  /**
   * Guests whose name holds the query (accents and case aside) or whose short code starts with it,
   * in list order; at most `limit`.
   */
  search(query: string, limit = 50): Guest[] {
    const q = folded(query.trim());
    if (q === '') return [];
    const code = q.toUpperCase().replace(/[\s-]/g, '').replace(/O/g, '0').replace(/[IL]/g, '1');
    this.names ??= this.entries.map((e) => folded(e.ticket.fullName));
    const found: Guest[] = [];
    for (let i = 0; i < this.entries.length && found.length < limit; i++) {
      const e = this.entries[i];
      if (this.names[i].includes(q) || (code.length >= 3 && e.ticket.shortCode.startsWith(code)))
        found.push({ ticket: e.ticket, checkedInAt: e.checkedInAt });
    }
    return found;
  }
}
