import { describe, expect, it } from 'vitest';
import { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { type SkillCatalogue, translationUIData } from './translationUIData';

const node = (name: string, children: CategoryEntity[] | null = null, displayLabel = name) =>
  new CategoryEntity({ created: '', deleted: null, updated: '', name, label: name, displayLabel, children });

// A small catalogue: wheel (with its "전체" entry first) and maintenance have children; wash has none.
function catalogue(): SkillCatalogue & { tabs: CategoryEntity[] } {
  const tabs = [
    node('maintenance', [node('maintenance_engine'), node('maintenance_brake'), node('maintenance_battery')]),
    node('wash'),
    node('wheel', [node('wheel', null, '전체'), node('wheel_alignment'), node('wheel_balance'), node('wheel_tire')]),
    node('not_a_unit', [node('not_a_unit_child')]),
  ];
  return {
    tabs,
    getCustomedCategoryTabList: () => Promise.resolve(tabs),
  };
}

const tree = (skills: CategoryEntity[]) => skills.map((s) => [s.name, s.children?.map((c) => c.displayLabel) ?? null]);
const offered = (...names: string[]) => names.map((n) => node(n));

describe('translationUIData', () => {
  it.each<[string, string[], unknown[]]>([
    ['two children without their top-level category', ['maintenance_engine', 'maintenance_brake'], []],
    ['a top-level category and one of its children, with the group’s 전체 entry', ['wheel', 'wheel_tire'], [['wheel', ['전체', 'wheel_tire']]]],
    ['a top-level category without children', ['wash'], [['wash', null]]],
    ['several, in unit order', ['wash', 'maintenance', 'maintenance_battery', 'wheel'], [['wheel', ['전체']], ['maintenance', ['maintenance_battery']], ['wash', null]]],
    ['nothing the catalogue knows', ['unknown'], []],
  ])('%s', async (_label, names, expected) => {
    expect(tree(await translationUIData(offered(...names), catalogue()))).toEqual(expected);
  });

  it('works on copies and leaves the catalogue as it was', async () => {
    const c = catalogue();
    c.tabs[2]!.isSelected = true;
    const skills = await translationUIData(offered('wheel', 'wheel_tire'), c);
    expect(c.tabs.map((t) => t.name)).toEqual(['maintenance', 'wash', 'wheel', 'not_a_unit']);
    expect(c.tabs[2]!.children).toHaveLength(4);
    expect(skills[0]).not.toBe(c.tabs[2]);
    expect(skills[0]!.isSelected).toBe(false);
  });
});
