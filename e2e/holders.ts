/* Members, events and purchases made straight at the service, for the ticket holders' journeys. */
import { expect } from './expect';
import type { Journey } from './harness';
import { session } from './steps';

// Events these journeys publish, taken down when the journey ends so that later journeys,
// which count the seeded events, see the seed alone.
const published: { serviceUrl: string; token: string; id: string }[] = [];

/** Marks an event published some other way for taking down when the journey ends. */
export function takeDownLater(serviceUrl: string, token: string, id: string): void {
  published.push({ serviceUrl, token, id });
}

/** The journey, with the events it published deleted when it ends, passed or failed. */
export function leavingNoEvents(journey: Journey): Journey {
  return {
    ...journey,
    async run(ctx) {
      try {
        await journey.run(ctx);
      } finally {
        for (const { serviceUrl, token, id } of published.splice(0)) {
          await fetch(`${serviceUrl}/api/events/${id}/delete`, {
            method: 'DELETE',
            headers: { Authorization: `Bearer ${token}` },
          });
        }
      }
    },
  };
}

export const ARTIST = 'artist@kobaro.test';

export function dayAhead(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A signed-in member who can publish events and buy tickets. */
export async function memberOf(serviceUrl: string, email: string, password?: string) {
  const member = await session(serviceUrl, email, password);
  return {
    ...member,
    /** Publishes an event as the form would; gives its id. */
    async publish(title: string, fields: Record<string, string> = {}): Promise<string> {
      const form = new FormData();
      const all: Record<string, string> = {
        organiser: member.id,
        title,
        paypalUsername: '@kobaro',
        location: 'London, United Kingdom',
        price: '12',
        category: 'Ghana',
        date: dayAhead(5),
        time: '20:00',
        address: 'Rich Mix, London',
        description: 'A night of music',
        latitude: '51.5',
        longitude: '-0.12',
        unit: '30',
        ...fields,
      };
      for (const [k, v] of Object.entries(all)) form.append(k, v);
      const res = await fetch(`${serviceUrl}/api/events/createvent`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${member.token}` },
        body: form,
      });
      expect(res.status).toBe(201);
      const id = ((await res.json()) as { _id: string })._id;
      published.push({ serviceUrl, token: member.token, id });
      return id;
    },
    /** Buys tickets and pays on the checkout page; gives the purchase's id. */
    async buy(eventId: string, ticketCount: number): Promise<string> {
      const intent = await member.call<{ sessionId: string }>(
        'POST',
        '/stripe/create-payment-intent',
        { userId: member.id, ticketId: eventId, ticketCount },
      );
      expect(intent.status).toBe(201);
      await fetch(`${serviceUrl}/checkout/${intent.json.sessionId}/pay`, { method: 'POST' });
      const history =
        await member.get<{ _id: string; ticketId: { _id: string } }[]>('/paypal/payment-history');
      const bought = history.find((p) => p.ticketId._id === eventId);
      if (!bought) throw new Error(`No purchase for ${eventId}`);
      return bought._id;
    },
  };
}

export type Member = Awaited<ReturnType<typeof memberOf>>;

/** Moves an event to another day as its organiser, e.g. into the past once its tickets are sold. */
export async function moveEvent(serviceUrl: string, organiser: Member, id: string, date: string) {
  const form = new FormData();
  form.append('date', date);
  const moved = await fetch(`${serviceUrl}/api/events/${id}`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${organiser.token}` },
    body: form,
  });
  expect(moved.status).toBe(200);
}
