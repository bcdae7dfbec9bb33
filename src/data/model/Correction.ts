import { DecodeError, decoding, req } from './json';

/** A member's suggested correction to a country or business page, as the reviewers read it. */
export interface Correction {
  readonly id: string;
  readonly targetType: 'country' | 'business';
  readonly targetId: string;
  /** The page's title now; "" when the page is gone. */
  readonly targetTitle: string;
  readonly text: string;
  readonly createdAt: string;
}

export namespace Correction {
  export const fromJson = decoding('Correction', (o): Correction => {
    const targetType = req.text(o, 'targetType');
    if (targetType !== 'country' && targetType !== 'business') {
      throw new DecodeError(`"targetType" must be country or business`);
    }
    return {
      id: req.text(o, '_id'),
      targetType,
      targetId: req.text(o, 'targetId'),
      targetTitle: req.text(o, 'targetTitle'),
      text: req.text(o, 'text'),
      createdAt: req.text(o, 'createdAt'),
    };
  });
}
