/*
 * Drives the create and edit screens through a test navigation stack and checks what reaches the
 * write calls. The setup installs a fake platform, signs in an administrator and replaces
 * translation with a marker, so translated text in a form would show up. Individual tests then
 * mock the reads and writes they need, fill the form by test ID and submit it. Pending promises
 * have to be flushed after opening and after each submission before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../../core/utilities/translateText';
import * as writes from '../../../data/api/directoryWrites';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { CreateCountry } from './CreateCountry';
import { EditCountry } from './EditCountry';
import { makeCountry } from './testing';

preloadIconFonts();

/**
 * A complete set of valid texts without a title, keyed by the form's field names so it can be
 * typed in directly. The spaces around the capital show whether a submission trims, and the link
 * without a scheme shows that a bare domain is accepted.
 */
const TYPED = {
  president: 'Nana Akufo-Addo',
  description: 'Gold Coast',
  capital: '  Accra  ',
  currency: 'Cedi',
  population: '34 million',
  demonym: 'Ghanaian',
  language: 'English',
  timeZone: 'UTC+0',
  link: 'food.test/gh',
  artsAndCrafts: 'https://kente.test',
  culturalDance: 'https://adowa.test',
};
/**
 * Uses record keys such as `time_zone` and `arts_and_crafts`, unlike the form's camel-case names
 * in `TYPED`.
 */
const STORED = makeCountry({
  _id: 'gh',
  title: 'Ghana',
  president: 'John Mahama',
  description: 'West Africa',
  capital: 'Accra',
  currency: 'Cedi',
  population: '34m',
  demonym: 'Ghanaian',
  language: 'English',
  time_zone: 'UTC+0',
  link: 'https://food.test',
  arts_and_crafts: 'https://kente.test',
  cultural_dance: 'https://adowa.test',
});

let fake: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  fake = installFakePlatform();
  // Must be in place before a screen opens: the create screen reads the id when it mounts, and
  // `u-admin` is the value expected later in the write call.
  await sessionStore.setString('id', 'u-admin');
  await sessionStore.setString('role', 'admin');
  // Whatever a translation would give, the forms must never use it.
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => `«${t}»`);
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and React apply
 * the resulting state.
 */
const settle = () => act(async () => undefined);
const input = (name: string) => screen.getByTestId(`country-form-${name}`);
/**
 * Fields left out of `values` keep their content, which lets the edit test change two fields and
 * leave the others as loaded.
 */
const type = (values: Record<string, string>) =>
  Object.entries(values).forEach(([name, value]) => fireEvent.changeText(input(name), value));
/**
 * Flushes once after the press, so checks that follow see the validation messages or the started
 * write.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('country-form-submit'));
  await settle();
};

describe('CreateCountry', () => {
  // Puts another route below the screen, so there is somewhere to go back to.
  const open = () =>
    renderInStack([{ name: 'ActiveSession' }, { name: 'CreateCountry' }], { CreateCountry });

  it('asks for every text and a title before it sends anything', async () => {
    const create = jest.spyOn(writes, 'createCountry');
    open();
    await settle();
    type({ ...TYPED, link: '' });
    await submit();
    // the title and the cuisine link
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(create).not.toHaveBeenCalled();
  });

  // Needs an opened and settled form: the first press opens the choice, the second picks an entry
  // by its visible name.
  const chooseTitle = () => {
    fireEvent.press(input('title'));
    fireEvent.press(screen.getByText('Angola'));
  };

  it.each(['capital', 'description', 'president', 'culturalDance'])(
    'refuses a %s of only spaces with "Required"',
    async (name) => {
      const create = jest.spyOn(writes, 'createCountry');
      open();
      await settle();
      chooseTitle();
      // The computed key comes after the spread, so it overrides just the field under test. With
      // the title chosen and the other texts valid, exactly one "Required" can appear.
      type({ ...TYPED, [name]: '   ' });
      await submit();
      expect(screen.getAllByText('Required')).toHaveLength(1);
      expect(create).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['link', 'javascript:alert(1)'],
    ['artsAndCrafts', 'file:///etc/passwd'],
    ['culturalDance', 'data:text/html,<b>x</b>'],
    ['link', 'jollof rice'],
  ])('refuses the %s %j with a message and keeps what was typed', async (name, link) => {
    const create = jest.spyOn(writes, 'createCountry');
    open();
    await settle();
    chooseTitle();
    // The rows cover three schemes that are refused in the three link fields, plus plain words
    // that form no address. Each value is non-empty, so the message must come from the address
    // check and not from the "Required" one.
    type({ ...TYPED, [name]: link });
    await submit();
    expect(
      screen.getByText('Enter a web address, such as example.com or https://example.com'),
    ).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    expect(input(name).props.value).toBe(link);
  });

  it('sends the chosen title, the texts as typed, the picked cover and the user id', async () => {
    const create = jest.spyOn(writes, 'createCountry').mockResolvedValue();
    // Queued before the cover is pressed, so that the fake picker has a picture to return.
    fake.picks.push([{ path: 'file:///cover.png' }]);
    open();
    await settle();
    fireEvent.press(input('cover'));
    await settle();
    expect(screen.getByTestId('country-form-cover-picture')).toBeTruthy();
    fireEvent.press(input('title'));
    fireEvent.press(screen.getByText('Angola'));
    type(TYPED);
    await submit();
    expect(create).toHaveBeenCalledTimes(1);
    // The first argument, the host, is skipped. The rest are the cover, the texts and the user id,
    // in that order.
    const [, cover, texts, userId] = create.mock.calls[0];
    expect([cover, userId]).toEqual([{ path: 'file:///cover.png' }, 'u-admin']);
    // `TYPED` is compared unchanged, so the capital must arrive as "  Accra  " with its spaces:
    // creating does not trim.
    expect(texts).toEqual({ ...TYPED, title: 'Angola' });
  });

  it('is busy while the write runs, then keeps what was typed when it is refused', async () => {
    // The promise executor runs synchronously, so `refuse` is set before the form opens. Holding
    // it back keeps the write pending, and the busy state can be checked for as long as needed.
    let refuse!: (error: Error) => void;
    const create = jest
      .spyOn(writes, 'createCountry')
      .mockReturnValue(new Promise<void>((_resolve, reject) => (refuse = reject)));
    open();
    await settle();
    fireEvent.press(input('title'));
    fireEvent.press(screen.getByText('Benin'));
    type(TYPED);
    await submit();
    expect(screen.getByTestId('country-form-submit-busy')).toBeTruthy();
    const editable = ['capital', 'president', 'description'].map((n) => input(n).props.editable);
    expect(editable).toEqual([false, true, undefined]);
    // Rejecting inside `act` lets the form finish handling the failure before the next check.
    await act(async () => refuse(new ServiceError('Benin already has a country page')));
    expect(screen.queryByTestId('country-form-submit-busy')).toBeNull();
    expect(input('capital').props.value).toBe('  Accra  ');
    // and it can be sent again
    create.mockResolvedValue();
    // The second submission types nothing new, so it passes only if the refusal left all the
    // values and the title in place.
    await submit();
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('EditCountry', () => {
  const open = () =>
    renderInStack(
      [{ name: 'ActiveSession' }, { name: 'EditCountry', params: { countryId: 'gh' } }],
      { EditCountry },
    );

  it('starts from the stored record, never its translation, and sends trimmed texts only', async () => {
    jest.spyOn(reads, 'getCountryDetails').mockResolvedValue(STORED);
    const update = jest.spyOn(writes, 'updateCountry').mockResolvedValue();
    open();
    await settle();
    // This title and the plain values below also rule out translation, since the mock would have
    // turned "Accra" into "«Accra»".
    expect(screen.getByText('Update Ghana Details')).toBeTruthy();
    expect(screen.queryByTestId('country-form-title')).toBeNull();
    expect(
      [input('capital'), input('description'), input('link')].map((i) => i.props.value),
    ).toEqual(['Accra', 'West Africa', 'https://food.test']);
    // Only two fields change, both with outer spaces. "  Kumasi " has to arrive as "Kumasi", while
    // the title comes from the stored record because editing offers no title field.
    type({ capital: '  Kumasi ', president: ' Mahama' });
    await submit();
    expect(update).toHaveBeenCalledTimes(1);
    const [, cover, countryId, texts] = update.mock.calls[0];
    // No cover was picked, so `null` is passed in its place.
    expect([cover, countryId]).toEqual([null, 'gh']);
    expect(texts).toMatchObject({ title: 'Ghana', capital: 'Kumasi', president: 'Mahama' });
    // Host, cover, country id and texts make four; unlike creating, an update carries no user id.
    expect(update.mock.calls[0]).toHaveLength(4);
  });

  it('sends the form on Enter in its last link', async () => {
    jest.spyOn(reads, 'getCountryDetails').mockResolvedValue(STORED);
    const update = jest.spyOn(writes, 'updateCountry').mockResolvedValue();
    open();
    await settle();
    // Fires the keyboard's submit event on the field instead of pressing the button, and the async
    // `act` flushes the write that follows.
    await act(async () => fireEvent(input('culturalDance'), 'submitEditing'));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('shows "Country Not Found" when the country cannot be read', async () => {
    // Any rejected read ends in the "not found" view; the 404 in the message is not examined by
    // the screen.
    jest
      .spyOn(reads, 'getCountryDetails')
      .mockRejectedValue(new ServiceError('Failed to load Country Details: 404'));
    open();
    await settle();
    expect(screen.getByTestId('edit-country-not-found')).toBeTruthy();
  });
});
