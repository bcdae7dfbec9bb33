import { pageIntroFrame } from './pageIntroLayout';

describe('pageIntroFrame', () => {
  it.each([
    [0, { opacity: 0, imageOffsetY: 50, titleOffsetY: 30, bodyOffsetY: 30 }],
    [0.5, { opacity: 0.5, imageOffsetY: 25, titleOffsetY: 15, bodyOffsetY: 15 }],
    [1, { opacity: 1, imageOffsetY: 0, titleOffsetY: 0, bodyOffsetY: 0 }],
  ])('at %d', (q, frame) => {
    expect(pageIntroFrame(q)).toEqual(frame);
  });
});
