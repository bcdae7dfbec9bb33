import type { Ticket } from '../../../../data/model/Ticket';

let next = 1;

/** A paid ticket for an event next year; tests change one field at a time. */
export function makeTicket(overrides: Partial<Ticket> = {}): Ticket {
  const n = next++;
  return {
    id: `p${n}`,
    sessionId: `cs_session${n}`,
    image: 'https://img.test/e.png',
    title: `Afrobeats Night ${n}`,
    location: 'London',
    date: `${new Date().getFullYear() + 1}-05-01`,
    price: '20',
    category: 'Music',
    ticketCount: 3,
    paymentStatus: 'paid',
    ...overrides,
  };
}

// An 8×8 PNG, so that the PDF writer has a real picture to embed.
export const PNG_8X8 = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQaNTFihiGlgQAUqUxgQVpPFAAAAAASUVORK5CYII=',
  ),
  (c) => c.charCodeAt(0),
);
