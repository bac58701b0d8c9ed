import { describe, expect, it, vi } from 'vitest';
import { decodeWith } from '../DecodingError';
import { describeRecordContract } from '../testing/recordContract';
import { categoryFull, categoryMin } from '../testing/fixtures';
import { readOutcome, wireMutations } from '../testing/wireMutations';
import { CategoryEntity, categoryEntityFromWire, categoryEntityWire, decodeCategoryEntity } from './CategoryEntity';
import { CategoryType } from './CategoryType';

// Counts the reads that go through a schema.
const schemaReads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../DecodingError', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../DecodingError')>();
  return { ...actual, decodeWith: (...args: Parameters<typeof actual.decodeWith>) => (schemaReads.count++, actual.decodeWith(...args)) };
});

describeRecordContract('CategoryEntity', decodeCategoryEntity, () => categoryFull('department', [categoryFull('oil', [categoryMin('oil_change')])]), () => categoryMin());

const node = (name: string) => decodeCategoryEntity(categoryMin(name));

describe('CategoryEntity', () => {
  it.each([
    ['holiday', CategoryType.holiday],
    ['garage_partner', CategoryType.garage],
    ['specialty_reservable', CategoryType.specialty],
    ['my_worktime_slot', CategoryType.worktime],
    ['oil', null],
  ])('type of %s is %s', (name, type) => {
    expect(node(name).type).toBe(type);
  });

  it('reads a node without children as having none, and writes children as null', () => {
    const c = node('oil');
    expect(c.children).toBeNull();
    expect(c.parent).toBeNull();
    expect(c.isSelected).toBe(false);
    expect(JSON.stringify(c.toJson())).toBe('{"created":"2024-05-01T20:00:00.000Z","deleted":null,"updated":"2024-05-01T20:00:00.000Z","name":"oil","label":"l","displayLabel":"d","children":null}');
  });

  it('writes exactly its seven keys in order, children the same way, never parent or isSelected', () => {
    const root = decodeCategoryEntity({ ...categoryFull('department', [categoryFull('oil')]), extra: 1 });
    root.isSelected = true;
    root.parent = node('up');
    expect(JSON.stringify(root.toJson())).toBe(
      '{"created":"2024-05-01T20:00:00.000Z","deleted":null,"updated":"2024-05-01T20:00:00.000Z","name":"department","label":"department label","displayLabel":"department 정비",' +
        '"children":[{"created":"2024-05-01T20:00:00.000Z","deleted":null,"updated":"2024-05-01T20:00:00.000Z","name":"oil","label":"oil label","displayLabel":"oil 정비","children":null}]}',
    );
  });

  it('copies a selected node deeply into an unselected one without a parent', () => {
    const original = decodeCategoryEntity(categoryFull('department', [categoryFull('oil')]));
    original.isSelected = true;
    original.parent = node('up');
    const copy = CategoryEntity.copy(original);
    expect(copy.isSelected).toBe(false);
    expect(copy.parent).toBeNull();
    expect(copy.toJson()).toEqual(original.toJson());
    expect(copy.children?.[0]).not.toBe(original.children?.[0]);
    copy.children![0]!.name = 'changed';
    expect(original.children?.[0]?.name).toBe('oil');
  });

  it('makes the no-keyword placeholder', () => {
    const p = CategoryEntity.NOKEYWORD();
    expect([p.name, p.label, p.displayLabel, p.created, p.updated, p.children, p.isSelected]).toEqual([
      'no_keyword',
      '선택할 키워드가 없어요.',
      '선택할 키워드가 없어요.',
      '',
      '',
      null,
      false,
    ]);
  });

  it('reads trees deeper than the unrolled levels, and fails on a broken deep node', () => {
    let deep: Record<string, unknown> = categoryMin('leaf');
    for (let i = 0; i < 12; i++) deep = { ...categoryMin(`n${i}`), children: [deep] };
    let c: CategoryEntity | undefined = decodeCategoryEntity(deep);
    let depth = 0;
    while (c?.children) {
      c = c.children[0];
      depth++;
    }
    expect([depth, c?.name]).toEqual([12, 'leaf']);

    let broken: Record<string, unknown> = { ...categoryMin('leaf'), name: 7 };
    for (let i = 0; i < 12; i++) broken = { ...categoryMin(`n${i}`), children: [broken] };
    expect(() => decodeCategoryEntity(broken)).toThrow(expect.objectContaining({ name: 'DecodingError' }));
  });
});

describe('category tree reader', () => {
  // A tree as the service sends it: the root, its sections, their groups and the groups' entries.
  const tree = (): Record<string, unknown> => ({
    ...categoryFull('root'),
    children: [
      { ...categoryFull('department'), children: [{ ...categoryMin('maintenance'), deleted: '2024-05-02T00:00:00.000Z', children: [categoryFull('oil', []), categoryMin('brake')] }, categoryFull('wheel')] },
      { ...categoryMin('information'), children: [] },
    ],
  });
  // A chain of `levels` categories, each the only child of the one above.
  const chain = (levels: number): Record<string, unknown> => {
    let node: Record<string, unknown> = categoryMin('leaf');
    for (let i = 1; i < levels; i++) node = { ...categoryMin(`n${i}`), children: [node] };
    return node;
  };
  const bySchema = (json: unknown) => categoryEntityFromWire(decodeWith(categoryEntityWire(), json, 'CategoryEntity'));

  it.each<readonly [string, unknown]>([
    ['the tree', tree()],
    ['nine levels', chain(9)],
  ])('reads %s without the schema', (_label, json) => {
    schemaReads.count = 0;
    const record = decodeCategoryEntity(json);
    expect(schemaReads.count).toBe(0);
    expect(record).toStrictEqual(bySchema(json));
  });

  it.each<readonly [string, unknown]>([
    ['ten levels', chain(10)],
    ['ten levels with a broken leaf', { ...chain(2), children: [{ ...chain(9), children: [{ ...categoryMin(), label: null }] }] }],
    ['a "__proto__" key', JSON.parse('{"__proto__": {"name": "x"}, "created": "c", "updated": "u", "name": "oil", "label": "l", "displayLabel": "d"}')],
    ['a node without a prototype', { ...categoryMin(), children: [Object.assign(Object.create(null) as object, categoryMin('wheel'))] }],
    ['a node of another class', Object.assign(new Date(0), categoryMin())],
    ['a name that is a String object', { ...categoryMin(), name: Object('oil') as unknown }],
    ['a hole in the children', { ...categoryMin(), children: Object.assign([categoryMin('oil')], { 2: categoryMin('wheel') }) }],
    ['children of another list class', { ...categoryMin(), children: Object.setPrototypeOf([categoryMin('oil')], class extends Array {}.prototype) as unknown }],
    ['extra keys', { ...categoryMin(), extra: { children: 1 }, parent: categoryMin('up'), isSelected: true }],
    ['a list', [categoryMin()]],
    ['a text', 'oil'],
    ['null', null],
    ...wireMutations(tree),
  ])('reads a tree with %s exactly as the schema does', (_label, json) => {
    expect(readOutcome(() => decodeCategoryEntity(json))).toStrictEqual(readOutcome(() => bySchema(json)));
  });
});
