/*
 * Feeds plain objects, shaped as the service sends them, through the decoders for members,
 * countries and businesses, and compares the records that come out. One complete member serves as
 * the base; failing cases spread it and spoil a single key, so a failure can be put down to that
 * key. Countries and businesses start from nearly empty objects instead, because their decoders
 * accept an object with no keys at all. Failures are expected as DecodeError, which separates a
 * refused value from an accidental TypeError.
 */
import { Business } from './Business';
import { Country } from './Country';
import { DecodeError } from './json';
import { User } from './User';

/**
 * Keys are spelled as the service spells them. "bookmarkedEvents" is there although no User field
 * holds it: the decoder checks its type and then drops it, so toEqual on the full record would
 * fail if it were kept.
 */
const user = {
  _id: 'u1',
  image: 'https://img.test/u1.png',
  full_name: 'Ada Obi',
  email: 'ada@kobaro.test',
  phone_number: '+44 1',
  role: 'artist',
  interests: ['Music'],
  mediaFiles: ['https://img.test/m1.png'],
  countryRepresented: 'Nigeria',
  countryLocated: 'United Kingdom',
  entityDescription: 'Drummers',
  bookmarkedEvents: ['e1'],
};

describe('User.fromJson', () => {
  it('keeps every field of a full object', () => {
    expect(User.fromJson(user)).toEqual({
      id: 'u1',
      image: 'https://img.test/u1.png',
      fullName: 'Ada Obi',
      email: 'ada@kobaro.test',
      phoneNumber: '+44 1',
      role: 'artist',
      interests: ['Music'],
      mediaFiles: ['https://img.test/m1.png'],
      countryRepresented: 'Nigeria',
      countryLocated: 'United Kingdom',
      entityDescription: 'Drummers',
    });
  });

  it('replaces the optional members', () => {
    // Picks out just the five required keys. The null for "bookmarkedEvents" shows that a checked
    // member may be null without failing the record.
    const { _id, full_name, email, phone_number, role } = user;
    expect(
      User.fromJson({ _id, full_name, email, phone_number, role, bookmarkedEvents: null }),
    ).toMatchObject({
      image: '',
      interests: [],
      mediaFiles: [],
      countryRepresented: '',
      countryLocated: '',
      entityDescription: '',
    });
  });

  // Setting a key to undefined acts like leaving it out, since the decoder looks at obj[key].
  // Optional members fail too when present with the wrong type: image 5 is refused, not replaced
  // by "".
  it.each([
    ['no phone number', { ...user, phone_number: undefined }],
    ['no role', { ...user, role: null }],
    ['interests not all texts', { ...user, interests: ['Music', 3] }],
    ['bookmarks not a list', { ...user, bookmarkedEvents: 'e1' }],
    ['an image number', { ...user, image: 5 }],
  ])('fails with %s', (_, json) => {
    expect(() => User.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Country.fromJson', () => {
  it('decodes an empty object to empty texts', () => {
    const country = Country.fromJson({});
    expect(Object.values(country).every((v) => v === '')).toBe(true);
    // Object.values(...).every would also hold for a record with no keys, so the count is what
    // gives the line above its force. A field added to Country has to be counted here.
    expect(Object.keys(country)).toHaveLength(14);
  });

  it('maps the snake-case keys and accepts the checked members', () => {
    expect(
      Country.fromJson({
        _id: 'c1',
        title: 'Ghana',
        time_zone: 'GMT',
        arts_and_crafts: 'Kente',
        cultural_dance: 'Adowa',
        independenceDate: '1957-03-06',
        latitude: 7.9,
        longitude: -1,
        association_leader_name: null,
        created_by_id: 'u1',
        gallery: ['a', 'b'],
      }),
    ).toMatchObject({
      id: 'c1',
      title: 'Ghana',
      timeZone: 'GMT',
      artsAndCrafts: 'Kente',
      culturalDance: 'Adowa',
    });
  });

  it.each([
    ['gallery with a number', { gallery: ['a', 1] }],
    ['latitude a text', { latitude: '7.9' }],
    ['leader phone a number', { association_leader_phone: 123 }],
    ['title a number', { title: 1 }],
  ])('fails with %s', (_, json) => {
    // The gallery, the coordinates and the leader's phone are refused for their type even when the
    // rest of the object is fine.
    expect(() => Country.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Business.fromJson', () => {
  it.each([
    [{ _id: 17 }, '17'],
    [{ _id: 'b1' }, 'b1'],
    [{ _id: null }, ''],
    [{}, ''],
  ])('takes the id %p in its text form', (json, id) => {
    // An id is converted rather than refused: the number 17 becomes "17", while null and a missing
    // key both give "".
    expect(Business.fromJson(json).id).toBe(id);
  });

  // A bad element is skipped instead of failing the list: 'b', null and [1] are not objects, {
  // other: 1 } has no fileUrl, and an empty fileUrl is dropped. The order of the rest is kept.
  it.each([
    [[{ fileUrl: 'a' }, 'b', { fileUrl: '' }, { other: 1 }], ['a']],
    [
      [{ fileUrl: 'a' }, null, [1], { fileUrl: 'c' }],
      ['a', 'c'],
    ],
    [[{ fileUrl: 5 }], ['5']],
    [null, []],
    [[], []],
  ])('builds mediaFiles from %p', (mediaFiles, expected) => {
    expect(Business.fromJson({ mediaFiles }).mediaFiles).toEqual(expected);
  });

  // Null counts as no files, but any of these present values that is not a list fails the record.
  it.each([['x'], [{ fileUrl: 'a' }], [7]])('fails when mediaFiles is %p', (mediaFiles) => {
    expect(() => Business.fromJson({ mediaFiles })).toThrow(DecodeError);
  });

  it('fails when a text member has another type', () => {
    // A string passed to toThrow is looked for inside the message, so this proves that the error
    // names the offending key.
    expect(() => Business.fromJson({ whatsapp: 447000 })).toThrow('"whatsapp"');
  });
});
