/*
 * Checks the marker and tile helpers through what they return: pins read from React children, HTML
 * strings and filled tile addresses. Nothing is mounted and no map is created. The HTML checks
 * match fragments, so the markup around them may change while the escaping, the ARIA attributes
 * and the count hold.
 */
import { MapMarker, markersOf } from './MapMarker';
import { clusterHtml, escapeHtml, markerHtml } from './markers';
import { tileAddress } from './tiles';

describe('markers', () => {
  it('reads the marker children, skipping others and points off the globe', () => {
    const pins = markersOf([
      <MapMarker key="a" id="a" kind="user" latitude={1} longitude={2} />,
      <MapMarker key="b" kind="event" latitude={91} longitude={0} label="Off" />,
      <MapMarker key="c" kind="event" latitude={Number.NaN} longitude={0} />,
      'text',
      null,
      <MapMarker key="d" kind="event" latitude={-33.9} longitude={18.4} label="Cape" />,
    ]);
    // The last marker has no id and gets '4', its place once null is dropped: the text and the two
    // rejected markers still count.
    expect(pins.map((s) => [s.id, s.kind, s.label])).toEqual([
      ['a', 'user', undefined],
      ['4', 'event', 'Cape'],
    ]);
  });

  it('escapes every text it places in the page', () => {
    const html = markerHtml({
      id: 'x',
      kind: 'event',
      latitude: 0,
      longitude: 0,
      label: '<img src=x onerror=alert(1)>',
      accessibilityLabel: '"quoted" & <b>',
    });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('aria-label="&quot;quoted&quot; &amp; &lt;b&gt;"');
    expect(escapeHtml(`'`)).toBe('&#39;');
  });

  it('hides a marker without a label from screen readers', () => {
    expect(markerHtml({ id: 'p', kind: 'pin', latitude: 0, longitude: 0 })).toContain(
      'aria-hidden="true"',
    );
  });

  it('shows a cluster with its count', () => {
    expect(clusterHtml(128)).toContain('>128<');
  });
});

describe('tileAddress', () => {
  // The second template draws its subdomain from the tile: (8185 + 5448) % 4 is 1, which picks 'b'
  // from 'abcd', and {r} becomes nothing.
  it.each([
    ['https://tile.test/{z}/{x}/{y}.png', 'https://tile.test/14/8185/5448.png'],
    [
      'https://{s}.carto.test/light_all/{z}/{x}/{y}{r}.png',
      'https://b.carto.test/light_all/14/8185/5448.png',
    ],
  ])('fills %s', (template, address) =>
    expect(tileAddress(template, { z: 14, x: 8185, y: 5448 })).toBe(address),
  );
});
