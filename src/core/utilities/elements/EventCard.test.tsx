/*
 * Checks the two event cards together: their translated texts, their pictures and the badge for
 * remaining tickets. Translation is replaced by a queue that holds each request until the test
 * answers it, so a test can look at a card between two answers. Cards are rendered from one shared
 * set of props, with single fields overridden per case. Picture cases tell the outcomes apart by
 * test id: a network picture, decoded bytes or the photo icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { overrideSettings } from '../../../settings';
import * as translation from '../translateText';
import { EventCard, type EventCardProps } from './EventCard';
import { EventCard2 } from './EventCard2';
import { TranslationQueue } from './testing/deferred';
import { preloadIconFonts } from './testing/iconFonts';
import { PNG_BASE64, PNG_DATA_URI } from './testing/pictures';

/**
 * `satisfies` checks the fields against the props type but keeps `category` a plain string, which
 * EventCard2 requires. There is no status here, so a card built from this asks for three
 * translations: title, location and category.
 */
const base = {
  image: 'https://pictures.test/a.png',
  title: 'Fiesta de verano',
  location: 'Madrid',
  date: '2030-06-01',
  category: 'Ghana',
  price: '12',
} satisfies EventCardProps;

preloadIconFonts();

/**
 * Replaced before each test, so `asked` and the pending answers never carry over from the test
 * before.
 */
let queue: TranslationQueue;
beforeEach(() => {
  queue = new TranslationQueue();
  jest.spyOn(translation, 'translateText').mockImplementation(queue.translate);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets the answer's promise settle and the resulting state updates render before the
 * next expectation runs.
 */
const answer = async (text: string) => act(async () => queue.answer(text));

describe('card translation', () => {
  // Four texts need four answers. After three of them the original title must still be on screen;
  // the fourth swaps all the texts in together, so a reader never sees a half-translated card.
  it('asks for title, location, category and status one after the other, and rebuilds once at the end', async () => {
    render(<EventCard {...base} status="Vendu" />);
    expect(screen.getByText('Fiesta de verano')).toBeTruthy();
    expect(queue.asked).toEqual(['Fiesta de verano']);

    await answer("Fête d'été");
    expect(queue.asked).toEqual(['Fiesta de verano', 'Madrid']);
    // Nothing swaps in before the last answer.
    expect(screen.queryByText("Fête d'été")).toBeNull();
    await answer('Madrid (FR)');
    await answer('Ghana (FR)');
    expect(queue.asked).toEqual(['Fiesta de verano', 'Madrid', 'Ghana', 'Vendu']);
    expect(screen.getByText('Fiesta de verano')).toBeTruthy();

    await answer('Sold out');
    expect(screen.getByText("Fête d'été")).toBeTruthy();
    expect(screen.getByText('Madrid (FR)')).toBeTruthy();
    expect(screen.getByText('Ghana (FR)')).toBeTruthy();
    expect(screen.getByText('Sold out')).toBeTruthy();
    // The date and price are never translated.
    expect(screen.getByText('2030-06-01')).toBeTruthy();
    expect(screen.getByText('$ 12')).toBeTruthy();
  });

  // Absent fields are skipped rather than sent as empty text: two answers finish the sequence and
  // nothing is left waiting. The ticket count is given here to show that it appears without being
  // translated.
  it('has no category row and asks nothing for an absent category or status', async () => {
    render(<EventCard {...base} category={undefined} ticketCount="25" />);
    await answer('T');
    await answer('L');
    expect(queue.asked).toEqual(['Fiesta de verano', 'Madrid']);
    expect(queue.waiting).toBe(0);
    expect(screen.queryByTestId('event-card-category')).toBeNull();
    expect(screen.getByText('Ticket: 25')).toBeTruthy();
  });

  // An empty answer still moves the sequence on. Only the location gets a usable translation, so
  // title and category fall back to their own originals while the location changes.
  it('keeps the given text where a translation comes back empty', async () => {
    render(<EventCard2 {...base} category="Ghana" />);
    await answer('');
    await answer('Madrid (FR)');
    await answer('');
    expect(screen.getByText('Fiesta de verano')).toBeTruthy();
    expect(screen.getByText('Madrid (FR)')).toBeTruthy();
    expect(screen.getByText('Ghana')).toBeTruthy();
  });

  // The rerender happens while the request for "Madrid" is still pending. Both sequences are then
  // in the queue at once, which is the case where a late answer could land on the wrong event.
  it('drops its translations when given another event, and ignores the old answers', async () => {
    const view = render(<EventCard2 {...base} category="Ghana" />);
    await answer('Old title');
    view.rerender(<EventCard2 {...base} title="Kora Night" location="Dakar" category="Senegal" />);
    expect(screen.getByText('Kora Night')).toBeTruthy();
    // The old sequence's pending answer arrives late and changes nothing.
    await answer('Old location');
    // "Old location" answered the pending "Madrid" request. The old sequence stops there: "Ghana"
    // is never asked for, and the new one still waits on "Kora Night".
    expect(queue.asked).toEqual(['Fiesta de verano', 'Madrid', 'Kora Night']);
    await answer('Nuit de kora');
    await answer('Dakar (FR)');
    await answer('Sénégal');
    expect(screen.getByText('Nuit de kora')).toBeTruthy();
    expect(screen.getByText('Sénégal')).toBeTruthy();
    expect(screen.queryByText('Old title')).toBeNull();
    expect(queue.asked).toEqual(['Fiesta de verano', 'Madrid', 'Kora Night', 'Dakar', 'Senegal']);
  });

  // The prefix does not depend on the price being a number: zero, a word and empty text are
  // treated like "12".
  it.each(['12', '0', 'free', ''])('prefixes the price %j with "$ "', (price) => {
    render(<EventCard {...base} price={price} />);
    expect(screen.getByText(`$ ${price}`)).toBeTruthy();
  });
});

describe('card pictures', () => {
  // The cards differ on one kind of input: a plain http address is refused by EventCard but loaded
  // by EventCard2. Base64 that decodes is shown as bytes on both, and text that does not decode
  // falls back to the icon.
  it.each([
    ['EventCard', 'a secure address', 'https://pictures.test/a.png', 'network'],
    ['EventCard', 'a plain address', 'http://pictures.test/a.png', 'photo icon'],
    ['EventCard2', 'a plain address', 'http://pictures.test/a.png', 'network'],
    ['EventCard', 'Base64 of a PNG', PNG_BASE64, 'bytes'],
    ['EventCard2', 'Base64 of a PNG', PNG_BASE64, 'bytes'],
    ['EventCard', 'invalid Base64', 'not base64!', 'photo icon'],
    ['EventCard2', 'invalid Base64', 'not base64!', 'photo icon'],
    ['EventCard2', 'an empty reference', '', 'photo icon'],
  ])('%s shows %s as %s', (card, _what, image, shown) => {
    render(
      card === 'EventCard' ? (
        <EventCard {...base} image={image} />
      ) : (
        <EventCard2 {...base} image={image} />
      ),
    );
    if (shown === 'photo icon') {
      expect(
        within(screen.getByTestId('icon-photo')).UNSAFE_getByType(MaterialIcons).props.size,
      ).toBe(32);
    } else if (shown === 'network') {
      // The source is compared as a one-element list, and objectContaining leaves its other fields
      // open.
      expect(screen.getByTestId('picture-network').props.source).toEqual([
        expect.objectContaining({ uri: image }),
      ]);
    } else {
      expect(screen.getByTestId('picture-bytes').props.source).toEqual([
        expect.objectContaining({ uri: PNG_DATA_URI }),
      ]);
    }
  });

  // No real picture loads under test, so the load event is fired by hand. Until then the animation
  // covers the picture; afterwards neither it nor the fallback icon may remain.
  it('plays the picture-loading animation until the cached picture loads', () => {
    render(<EventCard {...base} />);
    expect(screen.getByTestId('animation-image')).toBeTruthy();
    fireEvent(screen.getByTestId('picture-network'), 'load', {
      nativeEvent: { source: { width: 1, height: 1 } },
    });
    expect(screen.queryByTestId('animation-image')).toBeNull();
    expect(screen.queryByTestId('icon-photo')).toBeNull();
  });

  // A failed load removes the network picture altogether instead of leaving it beneath the icon.
  it('shows the photo icon when the picture fails to load', () => {
    render(<EventCard2 {...base} />);
    fireEvent(screen.getByTestId('picture-network'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('picture-network')).toBeNull();
    expect(screen.getByTestId('icon-photo')).toBeTruthy();
  });
});

describe('card pictures for screen readers and from the service', () => {
  // The label must follow the visible title, so it is read both before and after the translations
  // arrive. Three answers complete the sequence for either card.
  it.each([
    ['EventCard', EventCard],
    ['EventCard2', EventCard2],
  ])('%s names its picture by the shown title', async (_name, Card) => {
    render(<Card {...base} />);
    expect(screen.getByTestId('picture-network').props.accessibilityLabel).toBe('Fiesta de verano');
    for (const text of ["Fête d'été", 'Madrid', 'Ghana']) await answer(text);
    expect(screen.getByTestId('picture-network').props.accessibilityLabel).toBe("Fête d'été");
  });

  // The port is part of an origin: with the service on 4000, the same path on 4001 counts as
  // another origin and gets the icon. `screen` follows the latest render, so the second check
  // looks at the second card only.
  it("loads a plain address on the configured service's origin, and refuses any other", () => {
    const restore = overrideSettings({ apiBaseUrl: 'http://localhost:4000/api' });
    try {
      render(<EventCard {...base} image="http://localhost:4000/uploads/a.png" />);
      expect(screen.getByTestId('picture-network')).toBeTruthy();
      render(<EventCard {...base} image="http://localhost:4001/uploads/a.png" />);
      expect(screen.getByTestId('icon-photo')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so the changed service address cannot leak into
      // later tests.
      restore();
    }
  });
});

describe('tickets left on the cards', () => {
  // Zero reads "Sold out" rather than "0 left", and 10 is the highest count tested that still
  // shows a badge.
  it.each([
    ['EventCard', EventCard, 3, '3 left'],
    ['EventCard', EventCard, 0, 'Sold out'],
    ['EventCard2', EventCard2, 10, '10 left'],
    ['EventCard2', EventCard2, 0, 'Sold out'],
  ])('%s with %p left says "%s"', (_name, Card, left, text) => {
    render(<Card {...base} ticketsLeft={left} />);
    expect(screen.getByTestId('event-card-seats')).toHaveTextContent(text);
  });

  // 11 lies just past that limit, and undefined means the count is not known; in both cases the
  // badge is absent, not empty.
  it.each([
    ['EventCard', EventCard, 11],
    ['EventCard2', EventCard2, undefined],
  ])('%s with %p left says nothing', (_name, Card, left) => {
    render(<Card {...base} ticketsLeft={left} />);
    expect(screen.queryByTestId('event-card-seats')).toBeNull();
  });
});
