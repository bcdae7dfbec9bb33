/*
 * Renders the real TicketPage on top of a two-route stack, with the platform faked and the service
 * calls replaced by spies, and checks what a holder sees. The first group covers showing the
 * ticket and saving it as a PDF, the other two handing it over and giving it back. Shared setup
 * stores a user id and serves a list of two tickets; a test changes those answers before it calls
 * open. After open comes settle, because the page loads its ticket through promises and has no
 * buttons for it until they have resolved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { deferred } from '../../../core/utilities/elements/testing/deferred';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import * as releases from '../../../data/api/ticketRelease';
import * as transfers from '../../../data/api/ticketTransfer';
import type { Ticket } from '../../../data/model/Ticket';
import { MessengerProvider } from '../../../main/Messenger';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { savedCopy } from './loadTickets';
import { saveTickets } from './savedTickets';
import { shareFile } from './shareFile';
import { makeTicket, PNG_8X8 } from './testing/tickets';
import { TicketPage } from './TicketPage';
import { shownShortCode } from './ticketShortCode';

// babel-jest lifts this call above the imports, so the page already gets the testing modules when
// it is first loaded.
jest.mock('./lazyModules', () => jest.requireActual('./testing/lazyModules'));
preloadIconFonts();

let fake: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;
let fetched: jest.SpyInstance;
/**
 * The values are used by the checks below: the slash must be replaced in the file name, 3 is the
 * number of people admitted, and the price must come out as "$ 20".
 */
const ticket = makeTicket({ id: 'p42', title: 'Gala / Night', ticketCount: 3, price: '20' });

beforeEach(async () => {
  fake = installFakePlatform();
  // A real PNG by default, so that the PDF can be built; the failure cases put their own capture
  // in its place.
  fake.capture.capturePng = async () => PNG_8X8;
  // The same id that the tests pass to saveTickets, so the page finds the copy they stored.
  await sessionStore.setString('id', 'u1');
  // Two tickets, so the page has to pick by id and cannot pass by showing the first one.
  fetched = jest.spyOn(reads, 'fetchTickets').mockResolvedValue([makeTicket(), ticket]);
  log = captureDebugLog();
});
// The spies are put back after each test, so an answer or a refusal set in one does not leak into
// the next.
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * Tickets lies beneath the page, which gives Back somewhere to go. Only TicketPage is passed in as
 * a component; the list is recognised by its route-Tickets id.
 */
const open = (ticketId = ticket.id) =>
  renderInStack(
    [{ name: 'Tickets' }, { name: 'TicketPage', params: { ticketId } }],
    { TicketPage },
    (c) => <MessengerProvider>{c}</MessengerProvider>,
  );
/**
 * An empty async act lets resolved promises run and React apply the state they set.
 */
const settle = () => act(async () => undefined);
/**
 * The test renderer does no layout, so onLayout has to be fired by hand. Until it is, the page
 * keeps a width of 0 and draws no QR code.
 */
const layOutQr = () =>
  act(async () =>
    fireEvent(screen.getByTestId('ticket-qr-box'), 'layout', {
      nativeEvent: { layout: { width: 358, height: 0 } },
    }),
  );
const download = () => act(async () => fireEvent.press(screen.getByTestId('ticket-download')));

describe('TicketPage', () => {
  it('shows the ticket with its own QR code', async () => {
    open();
    await settle();
    // "admits" is the catalogue key itself, which the page uses as its own fallback text.
    for (const text of ['Gala / Night', 'Music', 'London', '$ 20', 'admits']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('ticket-admits')).toHaveTextContent('3');
    await layOutQr();
    await settle();
    // The size is the box's width, since 358 is below the page's cap of 360.
    const qr = screen.UNSAFE_getByProps({ value: 'kobaro:ticket:p42' });
    expect(qr.props).toMatchObject({ size: 358, ecl: 'L', quietZone: 10, color: 'black' });
    expect(qr.props.backgroundColor).toBe('transparent');
    // Under it, the code a door can type when its camera cannot read the QR code.
    expect(screen.getByTestId('ticket-short-code')).toHaveTextContent(shownShortCode('p42'));
    expect(screen.getByText('Ticket code')).toBeTruthy();
  });

  // The last column is the view that must appear, or null where only the title and the absence of
  // a network picture are checked.
  it.each([
    ['no picture', '', null],
    ['a picture that is not Base64', 'not a picture!', 'picture-fallback'],
  ])('shows the card for a ticket with %s over grey', async (_what, image, view) => {
    fetched.mockResolvedValue([{ ...ticket, image }]);
    open();
    await settle();
    expect(screen.getByTestId('ticket-title')).toHaveTextContent('Gala / Night');
    expect(screen.queryAllByTestId('picture-network')).toHaveLength(0);
    if (view) expect(screen.getAllByTestId(view).length).toBeGreaterThan(0);
  });

  it('opens from the saved copy before the service answers, and without it', async () => {
    await saveTickets('u1', [ticket], new Date('2031-06-15T10:30:00Z'));
    // Holds the service's answer back, so the page can be looked at while it has nothing but the
    // saved copy.
    const answer = deferred<Ticket[]>();
    fetched.mockReturnValue(answer.promise);
    open();
    await settle();
    expect(screen.getByTestId('ticket-title')).toHaveTextContent('Gala / Night');
    expect(screen.getByTestId('saved-copy')).toBeTruthy();
    // A fresh answer carries no savedAt, so the ticket stays and the note above it goes.
    await act(async () => answer.resolve([ticket]));
    expect(screen.queryByTestId('saved-copy')).toBeNull();
  });

  // Both rows ask for an id that is in neither list, while the copy does hold p42. The page must
  // say so after a good answer and after a failed one alike.
  it.each([
    ['the service no longer lists it', async () => fetched.mockResolvedValue([makeTicket()])],
    [
      'neither the service nor the copy has it',
      async () => fetched.mockRejectedValue(new TypeError('Network request failed')),
    ],
  ])('says "Ticket not found" when %s', async (_what, arrange) => {
    await saveTickets('u1', [ticket], new Date());
    await arrange();
    open('p-unknown');
    await settle();
    expect(screen.getByText('Ticket not found')).toBeTruthy();
    expect(screen.queryByTestId('ticket-download')).toBeNull();
  });

  it('saves the card as a PDF named by title and id, in the documents folder', async () => {
    // Without a share sheet the dialog must leave out its Share button, which is checked further
    // down.
    jest.spyOn(shareFile, 'available').mockResolvedValue(false);
    open();
    await settle();
    await download();
    const [name] = [...fake.files.saved.keys()];
    // The title "Gala / Night" turns into "Gala _ Night", because a slash would split the name
    // into folders; the id follows it.
    expect(name).toBe('ticket_Gala _ Night_p42.pdf');
    expect(
      Buffer.from(fake.files.saved.get(name) ?? [])
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('PDF saved to /documents/ticket_Gala _ Night_p42.pdf')).toBeTruthy();
    // Compares the whole log, so an extra line fails the test as well.
    expect(log.lines).toEqual(['PDF saved to /documents/ticket_Gala _ Night_p42.pdf']);
    expect(screen.queryAllByTestId('pdf-share')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('pdf-saved-ok')));
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('offers the share sheet where the device has one', async () => {
    jest.spyOn(shareFile, 'available').mockResolvedValue(true);
    const share = jest.spyOn(shareFile, 'share').mockResolvedValue(undefined);
    open();
    await settle();
    await download();
    await act(async () => fireEvent.press(screen.getByTestId('pdf-share')));
    expect(share).toHaveBeenCalledWith('/documents/ticket_Gala _ Night_p42.pdf');
  });

  // Each row breaks one step after the shared setup has run, then names the message on screen and
  // the line in the log.
  it.each([
    [
      'the capture fails',
      () => {
        fake.capture.capturePng = async () => {
          throw new Error('View is gone');
        };
      },
      'Failed to capture screen',
      'Error capturing screen: Error: View is gone',
    ],
    [
      'the capture is not a picture',
      () => {
        // The capture itself succeeds here, so the failure belongs to saving: three bytes are too
        // short for a PNG signature.
        fake.capture.capturePng = async () => new Uint8Array([1, 2, 3]);
      },
      'Failed to save PDF',
      /^Error saving PDF: Error: The captured picture is not a PNG/,
    ],
    [
      'the file cannot be written',
      () => {
        fake.files.saveDocument = async () => {
          throw new Error('Disk full');
        };
      },
      'Failed to save PDF',
      'Error saving PDF: Error: Disk full',
    ],
  ])('says so when %s', async (_what, arrange, message, line) => {
    arrange();
    open();
    await settle();
    await download();
    expect(screen.getByTestId('message-failure')).toHaveTextContent(message);
    // A string must match in full; the pattern is for the row that checks just the start of its
    // line.
    expect(log.lines).toEqual([typeof line === 'string' ? line : expect.stringMatching(line)]);
    expect(screen.queryByText('Success')).toBeNull();
  });
});

describe('TicketPage transfer', () => {
  const type = (text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId('transfer-email'), text));
  const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

  // "ama at home" has no @, so the dialog has to stop it before transferTicket is called.
  it('asks for an address it can send, and sends nothing before', async () => {
    const sent = jest.spyOn(transfers, 'transferTicket');
    open();
    await settle();
    await press('ticket-transfer');
    await type('ama at home');
    await press('transfer-send');
    expect(screen.getByTestId('transfer-email-error')).toHaveTextContent(
      'Enter a valid email address',
    );
    expect(sent).not.toHaveBeenCalled();
  });

  it('keeps the dialog and the typed address when the service refuses', async () => {
    const sent = jest
      .spyOn(transfers, 'transferTicket')
      .mockRejectedValue(new ServiceError('This ticket was already used at the door'));
    open();
    await settle();
    await press('ticket-transfer');
    await type('ama@kobaro.test');
    await press('transfer-send');
    // The first argument is the host the page passes along; its content does not matter here.
    expect(sent).toHaveBeenCalledWith(
      expect.anything(),
      'p42',
      'ama@kobaro.test',
      'Ticket transferred',
    );
    expect(screen.getByTestId('transfer-email').props.value).toBe('ama@kobaro.test');
    // No longer busy, so the holder can press Send again without typing the address anew.
    expect(screen.getByTestId('transfer-send').props.accessibilityState.busy).toBe(false);
  });

  it('opens the holder’s list, read afresh, after the hand-over', async () => {
    jest.spyOn(transfers, 'transferTicket').mockResolvedValue();
    open();
    await settle();
    await press('ticket-transfer');
    await type('ama@kobaro.test');
    await press('transfer-send');
    await settle();
    // The navigation reset takes the page off the stack; it is not merely covered by the list.
    expect(screen.queryByTestId('ticket-page')).toBeNull();
    expect(screen.getByTestId('route-Tickets')).toBeTruthy();
  });
});

describe('TicketPage give back', () => {
  const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
  let released: jest.SpyInstance;
  // Runs after the shared setup. The spy has no answer of its own, so a test that confirms must
  // set one first.
  beforeEach(() => {
    released = jest.spyOn(releases, 'releaseTicket');
  });

  it('asks first, saying the seat is released for good; Cancel sends nothing', async () => {
    open();
    await settle();
    await press('ticket-give-back');
    expect(screen.getByText('Give this ticket back?')).toBeTruthy();
    expect(screen.getByTestId('give-back-note')).toHaveTextContent(
      'Your seat is released: it goes back on sale, or to the first person on the waitlist. This cannot be undone.',
    );
    await press('give-back-cancel');
    expect(screen.queryByTestId('give-back-dialog')).toBeNull();
    expect(released).not.toHaveBeenCalled();
  });

  it('once given back, the ticket leaves the saved copy and the holder sees their list', async () => {
    released.mockResolvedValue(undefined);
    // Both tickets are in the copy beforehand; otherwise the check that p42 has left it would
    // prove nothing.
    await saveTickets('u1', [makeTicket(), ticket], new Date('2031-06-15T10:30:00Z'));
    open();
    await settle();
    await press('ticket-give-back');
    await press('give-back-confirm');
    await settle();
    expect(released).toHaveBeenCalledWith(
      expect.anything(),
      'p42',
      'Ticket given back: your seat is free for someone else',
    );
    // The service's list still contains p42, so its absence here comes from the page removing it
    // from the copy.
    expect((await savedCopy())!.tickets.map((t) => t.id)).not.toContain('p42');
    expect(screen.queryByTestId('ticket-page')).toBeNull();
    expect(screen.getByTestId('route-Tickets')).toBeTruthy();
  });

  // The counterpart of the test above: after a refusal neither the page nor the saved copy may
  // lose the ticket.
  it('a refusal closes the dialog onto the ticket, which stays, with its copy', async () => {
    released.mockRejectedValue(new ServiceError('This ticket was already used at the door'));
    await saveTickets('u1', [ticket], new Date('2031-06-15T10:30:00Z'));
    open();
    await settle();
    await press('ticket-give-back');
    await press('give-back-confirm');
    expect(screen.queryByTestId('give-back-dialog')).toBeNull();
    expect(screen.getByTestId('ticket-title')).toHaveTextContent('Gala / Night');
    expect((await savedCopy())!.tickets.map((t) => t.id)).toContain('p42');
  });

  // The column order matters to the test's name: %s takes the description and %p the expected
  // boolean, while the ticket comes last and is not printed.
  it.each([
    ['an event already over', false, makeTicket({ id: 'p43', date: '2020-01-01' })],
    ['an unpaid purchase', false, makeTicket({ id: 'p43', paymentStatus: 'unpaid' })],
    ['a paid ticket ahead', true, makeTicket({ id: 'p43' })],
  ])('for %s, Transfer and Give back are offered: %p', async (_, offered, shown) => {
    fetched.mockResolvedValue([shown]);
    open('p43');
    await settle();
    // Makes sure the ticket is on the page, so that missing buttons cannot be explained by a page
    // still loading.
    expect(screen.getByTestId('ticket-title')).toBeTruthy();
    expect(screen.queryByTestId('ticket-give-back') !== null).toBe(offered);
    expect(screen.queryByTestId('ticket-transfer') !== null).toBe(offered);
  });
});
