/*
 * Checks the listing operations for members and reviewers against a test server. The four writes
 * go through one shared contract that is given the expected request, message, navigation and
 * fallback of each. Separate tests then cover what that table leaves out: which of two messages a
 * member's save shows, and how the review queue is decoded or raises.
 */
import { DecodeError } from '../model/json';
import {
  approveBusiness,
  fetchBusinessReviews,
  rejectBusiness,
  submitBusiness,
  updateOwnBusiness,
} from './businessReviews';
import { describeWriteContract, GALLERY, toTab, writeTestContext } from './testing/writeContract';

const ctx = writeTestContext();

const texts = {
  businessTitle: 'Mama Put',
  businessDescription: 'Food',
  businessLocation: 'Lagos',
  businessAddress: 'mama@put.test',
  businessCategory: 'Food',
  facebook: '',
  twitter: '',
  instagram: '',
  linkedIn: '',
  whatsapp: '',
  webAddress: '',
};
/**
 * The form fields are expected in the order of this object, with the gallery files after them.
 */
const parts = Object.entries(texts);
const told = { done: 'Saved', waits: 'Sent for review' };

describeWriteContract(
  [
    {
      name: 'submitBusiness',
      run: (h) => submitBusiness(h, GALLERY.slice(0, 1), texts, told),
      method: 'POST',
      path: '/business',
      body: [...parts, ['gallery', 'a.webp', 'image/webp', 'g0']],
      // The contract's answer holds no review state: the listing is stored as sent.
      success: 'Saved',
      navigation: toTab(1, 'replaceAll'),
      fallback: 'Business creation failed',
    },
    {
      name: 'updateOwnBusiness',
      // The space in the id must arrive as %20. With no gallery files the body is the text fields
      // alone.
      run: (h) => updateOwnBusiness(h, 'b 1', [], texts, told),
      method: 'PATCH',
      path: '/business/b%201',
      body: parts,
      success: 'Saved',
      navigation: toTab(1, 'replaceAll'),
      fallback: 'Business update failed',
    },
    {
      name: 'approveBusiness',
      // Approving sends an empty JSON object and stays on the same screen, hence no navigation. As
      // for rejecting, 200 is the one status taken as success, while a member's save also accepts
      // 201.
      run: (h) => approveBusiness(h, 'b1', 'Approved'),
      method: 'POST',
      path: '/business/b1/approve',
      body: '{}',
      success: 'Approved',
      navigation: [],
      fallback: 'Approval failed',
      only200: true,
    },
    {
      name: 'rejectBusiness',
      run: (h) => rejectBusiness(h, 'b1', 'No pictures', 'Rejected'),
      method: 'POST',
      path: '/business/b1/reject',
      body: '{"reason":"No pictures"}',
      success: 'Rejected',
      navigation: [],
      fallback: 'Rejection failed',
      only200: true,
    },
  ],
  ctx,
);

describe("a member's save tells what the stored listing says", () => {
  // The listing waits if its status is pending, or if it holds a new title or new pictures. An
  // approved listing can therefore still be waiting, as rows three and four show.
  it.each([
    ['went live', { status: 'approved' }, 'Saved'],
    ['waits as a whole', { status: 'pending' }, 'Sent for review'],
    ['holds a new title', { status: 'approved', pendingTitle: 'New' }, 'Sent for review'],
    [
      'holds new pictures',
      { status: 'approved', pendingMediaFiles: [{ fileUrl: 'https://p.test/1.png' }] },
      'Sent for review',
    ],
    ['has no review at all', {}, 'Saved'],
    // Taken but unreadable: nothing says it went live.
    ['cannot be read', '[{', 'Sent for review'],
  ])('when the listing %s', async (_, answer, message) => {
    // A string goes out as it is, to stay unreadable; an object is completed with an id and a
    // title so that it decodes as a listing.
    const body =
      typeof answer === 'string' ? answer : { _id: 'b1', businessTitle: 'Mama Put', ...answer };
    ctx.server.reply({ status: 200, body });
    await updateOwnBusiness(ctx.host, 'b1', [], texts, told);
    // The tone is 'success' in both outcomes, because the service took the save either way.
    expect(ctx.host.messages).toEqual([{ text: message, tone: 'success', align: undefined }]);
  });
});

describe('fetchBusinessReviews', () => {
  it('reads the queue with what waits in each listing', async () => {
    ctx.server.reply({
      status: 200,
      body: [
        {
          _id: 'b1',
          businessTitle: 'Old',
          status: 'approved',
          pendingTitle: 'New',
          pendingMediaFiles: [{ fileUrl: 'https://p.test/1.png' }],
          reviewReason: '',
          isOwner: false,
        },
      ],
    });
    const [item] = await fetchBusinessReviews();
    expect(ctx.server.requests[0].path).toBe('/business/reviews');
    expect(ctx.server.requests[0].headers.authorization).toBe('Bearer tok');
    // The waiting title is kept apart from the live one, and the picture objects are reduced to
    // their addresses.
    expect(item).toMatchObject({
      id: 'b1',
      status: 'approved',
      pendingTitle: 'New',
      pendingMediaFiles: ['https://p.test/1.png'],
    });
  });

  // Refusals raise the service's message or, without one, a text with the status. A 200 that
  // cannot be decoded raises a DecodeError instead: 'yes' is not a boolean, and '[{' is not JSON.
  it.each([
    [
      'a refusal with its message',
      { status: 403, body: { message: 'Only admin' } },
      /^Only admin$/,
    ],
    ['a refusal without one', { status: 500, body: '' }, /^Failed to load the review queue: 500$/],
    [
      'a listing of the wrong shape',
      { status: 200, body: [{ _id: 'b1', isOwner: 'yes' }] },
      DecodeError,
    ],
    ['malformed JSON', { status: 200, body: '[{' }, DecodeError],
  ])('raises %s', async (_, reply, error) => {
    ctx.server.reply(reply);
    await expect(fetchBusinessReviews()).rejects.toThrow(error);
  });
});
