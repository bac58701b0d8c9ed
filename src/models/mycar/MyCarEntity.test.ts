import { describe, expect, it } from 'vitest';
import { DecodingError } from '../DecodingError';
import { myCarFull, myCarMin } from '../testing/fixtures';
import { describeRecordContract } from '../testing/recordContract';
import { decodeMyCarEntity } from './MyCarEntity';

describeRecordContract('MyCarEntity', decodeMyCarEntity, myCarFull, myCarMin);

describe('MyCarEntity', () => {
  it('keeps the shown fields only', () => {
    expect(decodeMyCarEntity(myCarFull())).toEqual({
      plateNum: '12가3456',
      brandName: '현대',
      modelName: '쏘나타',
      submodelName: 'DN8',
      yearType: '2021',
      imageUrl: '//img/car.png',
    });
    expect(decodeMyCarEntity(myCarMin()).plateNum).toBeNull();
  });

  it.each([
    ['a fractional legacy id', { carIdLegacy: 1.5 }],
    ['a plate number as number', { plateNum: 1234 }],
    ['a validated-only key of the wrong type', { trimName: 3 }],
  ])('fails with %s', (_label, change) => {
    expect(() => decodeMyCarEntity({ ...myCarFull(), ...change })).toThrow(DecodingError);
  });
});
