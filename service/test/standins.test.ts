/*
 * Drives the service's translation, geocoding and map tile routes through injected requests and
 * checks the shape and content of their answers. One app, started without seeding, is shared by
 * the three suites and closed after the last. Each suite pairs well-formed requests with malformed
 * ones, which must be answered with 400. The tests store nothing, so they do not depend on one
 * another's order.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { startService } from './helpers';

let app: FastifyInstance;
before(async () => {
  app = await startService({ seed: false });
});
after(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('machine translation stand-in', () => {
  const translate = async (tl: string, q: string) => {
    // The text must be encoded: one case holds a bare "&", which would otherwise end q early and
    // cut the text short.
    const res = await get(
      `/translate_a/single?client=gtx&sl=auto&tl=${tl}&dt=t&q=${encodeURIComponent(q)}`,
    );
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.ok(Array.isArray(body[0]) && Array.isArray(body[0][0]));
    // The answer is a nested array. Item 0 lists segments whose first entry is translated text, so
    // joining them rebuilds the whole; item 2 is the language the text was found to be in.
    return { text: body[0].map((segment: unknown[]) => segment[0]).join(''), source: body[2] };
  };

  it('answers known texts in the target language and anything else unchanged', async () => {
    // Rows hold target language, text, expected answer and detected language. A known text with no
    // wording in the target, as in the "ha" row, comes back unchanged, and an unknown text is
    // reported as "en". The "es" row starts from French, so texts must be recognised by their
    // translations as well as by their English form.
    const cases: [string, string, string, string][] = [
      ['fr', 'Nollywood Film Night', 'Soirée cinéma Nollywood', 'en'],
      ['fr', 'London, United Kingdom', 'Londres, Royaume-Uni', 'en'],
      ['sw', 'All Africa', 'Afrika Yote', 'en'],
      ['fr', 'A text nobody translated', 'A text nobody translated', 'en'],
      ['ha', 'Nollywood Film Night', 'Nollywood Film Night', 'en'],
      ['en', 'Soirée cinéma Nollywood', 'Nollywood Film Night', 'fr'],
      ['es', 'Soirée cinéma Nollywood', 'Noche de cine Nollywood', 'fr'],
      ['fr', 'Émoji 🎉 & <b>tags</b>', 'Émoji 🎉 & <b>tags</b>', 'en'],
    ];
    for (const [tl, q, expected, source] of cases) {
      assert.deepEqual(await translate(tl, q), { text: expected, source }, `${tl}: ${q}`);
    }
  });

  it('accepts form posts too', async () => {
    // Here tl and q travel in the form body while the other parameters stay in the query string,
    // so the route has to read both.
    const res = await app.inject({
      method: 'POST',
      url: '/translate_a/single?client=gtx&sl=auto&dt=t',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'tl=fr&q=Kente%20Weaving%20Masterclass',
    });
    assert.equal(res.json()[0][0][0], 'Atelier de tissage du kente');
  });

  it('refuses a missing text or an impossible language', async () => {
    // The last URL repeats q: it must be refused rather than answered for one of the two values.
    for (const url of [
      '/translate_a/single?tl=fr',
      '/translate_a/single?q=hi',
      '/translate_a/single?tl=french!&q=hi',
      '/translate_a/single?tl=fr&q=a&q=b',
    ]) {
      assert.equal((await get(url)).statusCode, 400, url);
    }
  });
});

describe('geocoding stand-in', () => {
  // Returns the parsed body without looking at the status, so a refusal would surface later as a
  // failed comparison.
  const search = async (q: string, details = false) =>
    (
      await get(
        `/geocode/search?q=${encodeURIComponent(q)}&format=json${details ? '&addressdetails=1' : ''}`,
      )
    ).json();

  it('finds venues, cities and countries named in free text, the most exact first', async () => {
    // A null means that nothing may be found. "Niger" and "Nigeria" guard against matching by
    // prefix, "Yaounde" against insisting on accents, and the Victoria Road row expects an unknown
    // street to fall back to its city.
    const cases: [string, string | null][] = [
      [
        'Finsbury Park, Seven Sisters Road, London N4',
        'Finsbury Park, Seven Sisters Road, London, United Kingdom',
      ],
      [
        'Toronto City Hall, 100 Queen St W, Toronto, ON',
        'Toronto City Hall, 100 Queen St W, Toronto, Canada',
      ],
      ['12 Victoria Road, London, United Kingdom', 'London, United Kingdom'],
      ['Ghana', 'Ghana'],
      ['Bissau, Guinea-Bissau', 'Bissau, Guinea-Bissau'],
      ['Guinea-Bissau', 'Guinea-Bissau'],
      ['Democratic Republic of the Congo', 'Congo (DRC)'],
      ['Yaounde', 'Yaoundé, Cameroon'],
      ['Nigeria', 'Nigeria'],
      ['Niger', 'Niger'],
      ['Springfield', null],
    ];
    for (const [q, first] of cases) {
      const results = await search(q);
      // The optional chaining turns an empty result list into null, which is what the
      // "Springfield" row expects.
      assert.equal(results[0]?.display_name ?? null, first, q);
      for (const r of results) {
        assert.equal(typeof r.lat, 'string');
        assert.ok(Number.isFinite(Number(r.lon)));
      }
    }
  });

  it('places a known venue on its own point and an unknown street on its city', async () => {
    const [venue] = await search('Rich Mix, 35-47 Bethnal Green Road, London E1 6LA', true);
    const [street] = await search('1 Unknown Street, London');
    // The unknown street gets the city's own point. The venue lies in the same city, so its
    // different coordinates show that it was matched itself and did not fall back.
    assert.deepEqual([street.lat, street.lon], ['51.5074', '-0.1278']);
    assert.notDeepEqual([venue.lat, venue.lon], [street.lat, street.lon]);
    assert.equal(venue.addresstype, 'building');
    // The strict comparison covers the whole object, so an additional address field would fail
    // here too.
    assert.deepEqual(venue.address, {
      city: 'London',
      country: 'United Kingdom',
      country_code: 'gb',
    });
  });

  it('reverse-geocodes to the nearest known city, or says it cannot', async () => {
    const reverse = async (lat: number, lon: number) =>
      (await get(`/geocode/reverse?lat=${lat}&lon=${lon}&format=json`)).json();
    // This point is about 0.013 degrees north and 0.028 degrees east of the London point above, so
    // it tests nearness rather than equality.
    const london = await reverse(51.52, -0.1);
    assert.deepEqual([london.address.city, london.address.country], ['London', 'United Kingdom']);
    assert.equal(typeof london.display_name, 'string');
    assert.equal((await reverse(6.45, 3.39)).address.country, 'Nigeria');
    // A point in the open Atlantic: the nearest city is too far away to be an answer, and the body
    // says so.
    assert.deepEqual(await reverse(0, -30), { error: 'Unable to geocode' });
    // Latitude ends at 90, so 95 is refused although it is a proper number.
    for (const url of [
      '/geocode/reverse?lat=abc&lon=1',
      '/geocode/reverse?lat=95&lon=1',
      '/geocode/reverse',
      '/geocode/search',
    ]) {
      assert.equal((await get(url)).statusCode, 400, url);
    }
  });
});

describe('map tiles stand-in', () => {
  it('draws a 256 × 256 PNG for any valid tile', async () => {
    // At zoom z, columns and rows run from 0 to 2^z − 1. The last case takes the final column at
    // zoom 22: 2^22 − 1 = 4194303.
    for (const [z, x, y] of [
      [0, 0, 0],
      [5, 15, 10],
      [14, 8185, 5448],
      [22, 4194303, 0],
    ]) {
      const res = await get(`/tiles/${z}/${x}/${y}.png`);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      const png = res.rawPayload;
      // Byte 0 of the PNG signature is not ASCII, so the readable letters are bytes 1 to 3.
      assert.deepEqual([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join(''), 'PNG');
      // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width
      // at offset 16 and the height at 20.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [256, 256]);
      const idat = png.indexOf('IDAT');
      // A chunk's length stands in the four bytes before its type, and its data starts right after
      // the type. Only the first IDAT chunk is read, so the picture has to fit in one.
      const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
      // Each row is 256 RGB pixels plus one filter byte, 769 bytes, which makes 196,864 for the
      // picture.
      assert.equal(pixels.length, 256 * (256 * 3 + 1));
    }
  });

  it('refuses tiles outside the grid', async () => {
    // Zoom 2 has columns 0 to 3, so column 4 is the first one outside.
    for (const url of [
      '/tiles/23/0/0.png',
      '/tiles/2/4/0.png',
      '/tiles/2/0/-1.png',
      '/tiles/a/0/0.png',
    ]) {
      assert.equal((await get(url)).statusCode, 400, url);
    }
  });
});
