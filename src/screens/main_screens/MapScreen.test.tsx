import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../base/debugLog';
import { pinClock } from '../../core/utilities/dates/testing/pinClock';
import { preloadIconFonts } from '../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../core/utilities/elements/testing/renderInStack';
import * as reads from '../../data/api/reads';
import { ServiceError } from '../../data/api/ServiceError';
import { EventLocation } from '../../data/model/Event';
import type { MapPin } from '../../core/utilities/elements/map/markers';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { MapScreen } from './MapScreen';

// Jest hoists this call above the imports, so MapScreen already receives the probe when it loads.
// The paths are written out inside the call because a hoisted factory cannot rely on variables set
// up later in the module.
jest.mock('../../core/utilities/elements/map/TileMap', () =>
  jest.requireActual('../../core/utilities/elements/map/testing/TileMapProbe'),
);
preloadIconFonts();

/**
 * Months count from zero, so this is 15 June 2026 at 14:00 local time. The literal dates in the
 * first test are chosen around it.
 */
const NOW = new Date(2026, 5, 15, 14, 0);
/**
 * Gives a local date relative to NOW: day(2) is "2026-06-17". setDate carries into the next month,
 * so day(16) would be "2026-07-01".
 */
const day = (offset: number) => {
  const d = new Date(NOW);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Goes through the model's own decoder instead of building the object by hand. Leaving out `_id`
 * gives an event without an id, and the default coordinates put such events on the same spot.
 */
const place = (
  title: string,
  date: string,
  time = '',
  latitude = 51.5,
  longitude = -0.1,
  _id?: string,
) => EventLocation.fromJson({ _id, title, date, time, latitude, longitude });

let fake: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;
let locations: jest.SpyInstance;

beforeEach(() => {
  // Must happen before the screen mounts, since the upcoming rule takes its "now" at that moment.
  pinClock(NOW);
  fake = installFakePlatform();
  locations = jest.spyOn(reads, 'getEventLocations').mockResolvedValue([]);
  jest.spyOn(reads, 'getFeaturedEvents').mockResolvedValue([]);
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
  // Puts real timers back so that the fixed time does not reach other tests.
  jest.useRealTimers();
});

const open = () => renderInStack([{ name: 'ActiveSession' }], { ActiveSession: MapScreen });
const settle = () => act(async () => undefined);
/**
 * Reads the pins from the rendered map on each call, so it throws while the animation is still
 * showing.
 */
const markers = () => screen.getByTestId('map-view').props.markers as MapPin[];
/**
 * Calls the map's select callback directly: a marker id stands for a tap on that pin, null for a
 * tap on the bare map.
 */
const tap = (id: string | null) =>
  act(async () =>
    (screen.getByTestId('map-view').props.onSelect as (id: string | null) => void)(id),
  );

describe('MapScreen', () => {
  it('centres on the position at zoom 15 with the user and the upcoming events only', async () => {
    // At 14:00 the event at 15:00 today is kept and the one that began at 12:00 is not, so the
    // time counts as well as the day. "Same spot" shares its coordinates with "Tomorrow" and must
    // still get a pin of its own. "soon" is no date: it is dropped and logged.
    locations.mockResolvedValue([
      place('Tomorrow', '2026-06-16'),
      place('Yesterday', '2026-06-14'),
      place('Later today', '2026-06-15T15:00:00'),
      place('Began at noon', '2026-06-15', '12:00'),
      place('Same spot', '2026-06-16'),
      place('Undated', 'soon'),
    ]);
    open();
    await settle();
    const map = screen.getByTestId('map-view');
    expect(map.props.center).toEqual(fake.location.position);
    expect(map.props.zoom).toBe(15);
    expect(markers().map((m) => [m.kind, m.label])).toEqual([
      ['user', undefined],
      ['event', 'Tomorrow'],
      ['event', 'Later today'],
      ['event', 'Same spot'],
    ]);
    expect(log.lines).toContain('Invalid event date: soon');
    expect(screen.getByText('Your Location')).toBeTruthy();
    expect(screen.getByText('Events Near You')).toBeTruthy();
  });

  it.each([
    ['the location service is off', (f: FakePlatform) => (f.location.enabled = false)],
    [
      'permission is refused',
      (f: FakePlatform) => {
        // The stored state is not "granted", so the screen asks, and the answer refuses as well.
        // Both fields are needed to reach the refusal after the request.
        f.location.state = 'denied';
        f.location.answerToRequest = 'deniedForever';
      },
    ],
  ])('keeps the animation, the legend and the strip when %s', async (_what, arrange) => {
    arrange(fake);
    open();
    await settle();
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByTestId('animation-map')).toBeTruthy();
    expect(screen.getByTestId('map-legend')).toBeTruthy();
    expect(screen.getByTestId('upcoming-events')).toBeTruthy();
  });

  it('asks for permission once and shows the map when it is granted', async () => {
    fake.location.state = 'undetermined';
    open();
    await settle();
    expect(fake.location.requests).toBe(1);
    expect(screen.getByTestId('map-view')).toBeTruthy();
  });

  it('shows only the user when the event locations fail', async () => {
    // The position and the events load separately, so a failed events request must not take the
    // map or the user's pin away.
    locations.mockRejectedValue(new ServiceError('Failed to load event locations: 500'));
    open();
    await settle();
    expect(markers().map((m) => m.kind)).toEqual(['user']);
  });

  it('shows the animation until the position arrives', async () => {
    let arrive: (p: { latitude: number; longitude: number }) => void = () => undefined;
    // Keeps the promise's resolver in `arrive`, so the test decides when the position comes in.
    fake.location.currentPosition = () => new Promise((resolve) => (arrive = resolve));
    open();
    await settle();
    expect(screen.getByTestId('animation-map')).toBeTruthy();
    await act(async () => arrive({ latitude: 5.6, longitude: -0.19 }));
    expect(screen.getByTestId('map-view').props.center).toEqual({
      latitude: 5.6,
      longitude: -0.19,
    });
  });

  describe('a tapped marker', () => {
    beforeEach(() =>
      locations.mockResolvedValue([
        place('Nollywood Film Night', day(3), '', 51.524, -0.0738, 'e-film'),
        place('Griot Stories Spoken Word Night', day(2), '', 51.524, -0.0738, 'e-griot'),
        place('Without an id', day(4)),
      ]),
    );

    it('makes every event marker pressable, the user marker not', async () => {
      open();
      await settle();
      expect(markers().map((m) => [m.kind, m.pressable === true])).toEqual([
        ['user', false],
        ['event', true],
        ['event', true],
        ['event', true],
      ]);
    });

    it("shows its event's title, and opens the event page for its id", async () => {
      open();
      await settle();
      // Finds the pin by its label because its id is built by the screen from the list position
      // and is not the service's "e-griot".
      const griot = markers().find((m) => m.label === 'Griot Stories Spoken Word Night')!;
      await tap(griot.id);
      expect(screen.getByTestId('map-selected-title')).toHaveTextContent(
        'Griot Stories Spoken Word Night',
      );
      fireEvent.press(screen.getByText('View Event'));
      await settle();
      expect(paramsOf(screen.getByTestId('route-EventPage').props.children)).toEqual({
        eventId: 'e-griot',
      });
    });

    it.each([
      ['its close control', () => fireEvent.press(screen.getByLabelText('Close'))],
      ['a tap on the map', () => tap(null)],
    ])('goes away with %s', async (_what, dismiss) => {
      open();
      await settle();
      // Index 0 is the user, so 1 is the first event.
      await tap(markers()[1].id);
      expect(screen.getByTestId('map-selected-event')).toBeTruthy();
      await act(async () => {
        // One way of dismissing returns a promise and the other does not; await handles both.
        await dismiss();
      });
      expect(screen.queryByTestId('map-selected-event')).toBeNull();
    });

    it('shows the title but no way to open an event the service gave no id', async () => {
      open();
      await settle();
      // Index 3 is the third event, "Without an id": the card opens with its title but offers no
      // button.
      await tap(markers()[3].id);
      expect(screen.getByTestId('map-selected-title')).toHaveTextContent('Without an id');
      expect(screen.queryByTestId('map-open-event')).toBeNull();
    });
  });
});
