import { describe, expect, it } from 'vitest';
import { describeRecordContract } from '../testing/recordContract';
import { categoryFull, categoryMin } from '../testing/fixtures';
import { categorySearchEntityToJson, decodeCategorySearchEntityList } from './CategorySearchEntity';
import { CategorySearchEntityUtils as U } from './CategorySearchEntityUtils';

const one = (json: unknown) => decodeCategorySearchEntityList([json])[0]!;
const hit = (name: string, parent?: Record<string, unknown>) => one({ ...categoryMin(name), displayLabel: `${name}!`, parent });

describeRecordContract(
  'CategorySearchEntity',
  one,
  () => ({ ...categoryFull('oil_change', [categoryMin('x')]), isSynonym: true, parent: { ...categoryMin('oil'), parent: categoryMin('department') } }),
  () => categoryMin(),
);

describe('CategorySearchEntityUtils', () => {
  it.each([
    ['a first-level hit', hit('oil', categoryMin('department')), 'oil! 전체', 'oil!', 'oil'],
    ['a second-level hit', hit('oil_change', { ...categoryMin('oil'), displayLabel: '오일' }), 'oil_change!', '오일', 'oil'],
    ['a hit without parent', hit('oil'), 'oil!', 'oil!', 'oil'],
  ])('%s', (_label, h, routeName, routePath, parentId) => {
    expect([U.routeCategoryName(h), U.routeCategoryPath(h), U.parentID(h)]).toEqual([routeName, routePath, parentId]);
  });

  it('writes its keys in order, with isSynonym before children and parent', () => {
    const h = one({ ...categoryMin('oil'), parent: categoryMin('department') });
    expect(JSON.stringify(categorySearchEntityToJson(h))).toBe(
      '{"created":"2024-05-01T20:00:00.000Z","deleted":null,"updated":"2024-05-01T20:00:00.000Z","name":"oil","label":"l","displayLabel":"d","isSynonym":null,"children":null,' +
        '"parent":{"created":"2024-05-01T20:00:00.000Z","deleted":null,"updated":"2024-05-01T20:00:00.000Z","name":"department","label":"l","displayLabel":"d","isSynonym":null,"children":null,"parent":null}}',
    );
  });
});
