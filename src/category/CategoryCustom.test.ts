import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryEntity } from '../models/category/CategoryEntity';
import { CategoryCustom } from './CategoryCustom';
import { CategorySort } from './CategorySort';
import { CategoryUnit } from './CategoryUnit';
import { iconPath } from './iconPath';

const node = (name: string, children: CategoryEntity[] | null = null, displayLabel = `${name}!`) =>
  new CategoryEntity({ created: 'c', deleted: null, updated: 'u', name, label: `${name}-label`, displayLabel, children });

// Every node the catalogue navigates by, a group that is no unit, a group without children, and
// department groups in an order other than unit order.
function tree(): CategoryEntity {
  return node('garage', [
    node('department', [
      node('exterior_repair', [node('dent'), node('exterior_repair_paint')]),
      node('maintenance', [node('oil', [node('oil_change')]), node('maintenance_brake')]),
      node('wheel', [node('wheel_tire')]),
      node('car_wrap', [node('car_wrap_full')]),
      node('etc'),
    ]),
    node('information', [node('specialty', [node('specialty_official_as'), node('specialty_reservable'), node('specialty_work_sunday')])]),
    node('review', [
      node('review_consult', [node('consult_like'), node('consult_dislike')]),
      node('review_maintain', [node('maintain_like')]),
      node('review_report', [node('report_abuse'), node('report_ad')]),
    ]),
  ]);
}

function catalogue(build: () => CategoryEntity = tree) {
  const client = { getCategoryAsTree: vi.fn(() => Promise.resolve(build())) };
  CategoryCustom.resetForTests(client);
  return { custom: CategoryCustom.shared, client };
}

const names = (list: readonly { name: string }[]) => list.map((c) => c.name);
const find = (root: CategoryEntity, ...path: string[]) =>
  path.reduce((n, name) => CategoryCustom.shared.getTargetCategoryEntity(n, name), root);

afterEach(() => CategoryCustom.resetForTests());

describe('CategoryCustom', () => {
  it('derives the shop list lists from one tree', async () => {
    const { custom } = catalogue();
    const data = await custom.getAllCategoryData();

    expect(names(await custom.getCategoryTabList())).toEqual(['exterior_repair', 'maintenance', 'wheel', 'car_wrap', 'etc']);

    const customed = await custom.getCustomedCategoryTabList();
    expect(customed.map((c) => [c.name, c.displayLabel])).toEqual([
      ['all', '전체'],
      ['dent', 'dent!'],
      ['oil', '엔진오일'],
      ['maintenance', 'maintenance!'],
      ['wheel', 'wheel!'],
      ['car_wrap', 'car_wrap!'],
      ['etc', 'etc!'],
    ]);
    const [all, , oilCopy] = customed;
    expect([all?.label, all?.children, all?.created, all?.updated]).toEqual(['all', [], '', '']);
    const oil = find(custom.categoryEntity!, 'department', 'maintenance', 'oil');
    expect(oilCopy).not.toBe(oil);
    expect(oilCopy?.children).toBe(oil.children);
    expect(oil.displayLabel).toBe('oil!');

    expect(names(data.categoryFilterList)).toEqual(['specialty_reservable', 'specialty_official_as', 'specialty_work_sunday']);

    expect(data.categoryBadgeList.map((b) => [b.category.name, b.category.displayLabel])).toEqual([
      ['dent', 'dent!'],
      ['oil', '엔진오일'],
      ['maintenance', 'maintenance!'],
      ['wheel', 'wheel!'],
      ['car_wrap', 'car_wrap!'],
      ['etc', 'etc!'],
    ]);

    // Unit order, the group that is no unit last; one "전체" entry first in every group with children.
    const groups = data.customCategoryFilterList;
    expect(names(groups)).toEqual(['wheel', 'exterior_repair', 'maintenance', 'etc', 'car_wrap']);
    expect(groups.map((g) => g.children?.map((c) => `${c.name}/${c.label}`))).toEqual([
      ['wheel/전체', 'wheel_tire/wheel_tire-label'],
      ['exterior_repair/전체', 'dent/dent-label', 'exterior_repair_paint/exterior_repair_paint-label'],
      ['maintenance/전체', 'oil/oil-label', 'maintenance_brake/maintenance_brake-label'],
      undefined,
      ['car_wrap/전체', 'car_wrap_full/car_wrap_full-label'],
    ]);
    // The entry lives in the tree's own child list.
    expect(find(custom.categoryEntity!, 'department', 'wheel').children?.[0]?.label).toBe('전체');
  });

  it('serves the same objects on a second call without a request, and adds no second "전체"', async () => {
    const { custom, client } = catalogue();
    const first = await custom.getAllCategoryData();
    const second = await custom.getAllCategoryData();
    expect(client.getCategoryAsTree).toHaveBeenCalledTimes(1);
    expect(second.categoryFilterList).toBe(first.categoryFilterList);
    expect(second.categoryBadgeList).toBe(first.categoryBadgeList);
    expect(second.customCategoryFilterList).toBe(first.customCategoryFilterList);
    expect(await custom.getCustomCategoryFilterList()).toBe(first.customCategoryFilterList);
    expect(first.customCategoryFilterList[0]?.children?.filter((c) => c.label === '전체')).toHaveLength(1);
  });

  it('links parents over the tree; the "전체" entries get theirs on the next walk', async () => {
    const { custom } = catalogue();
    const first = await custom.getAllCategoryData();
    const wheel = first.customCategoryFilterList[0]!;
    const whole = wheel.children![0]!;
    expect(wheel.children![1]!.parent).toBe(wheel);
    expect(wheel.parent?.name).toBe('department');
    expect(whole.parent).toBeNull();
    await custom.getAllCategoryData();
    expect(whole.parent).toBe(wheel);
  });

  it('derives the review survey groups and the report node', async () => {
    const { custom } = catalogue();
    const survey = await custom.getReviewWriteSurveyCategory();
    expect([...survey].map(([k, v]) => [k, names(v)])).toEqual([
      ['review_consult', ['consult_like', 'consult_dislike']],
      ['review_maintain', ['maintain_like']],
    ]);
    expect(survey.get('review_consult')?.[0]?.parent?.name).toBe('review_consult');
    const report = await custom.getReviewReportSurveyCategory();
    expect([report.name, names(report.children ?? [])]).toEqual(['review_report', ['report_abuse', 'report_ad']]);
    expect(await custom.getReviewWriteSurveyCategory()).toBe(survey);
  });

  it('fails the caller on a failed tree request, stores nothing and asks again next time', async () => {
    const { custom, client } = catalogue();
    client.getCategoryAsTree.mockRejectedValueOnce(new Error('offline'));
    await expect(custom.getAllCategoryData()).rejects.toThrow('offline');
    expect(custom.categoryEntity).toBeNull();
    expect(custom.categoryTabList).toEqual([]);
    const data = await custom.getAllCategoryData();
    expect(client.getCategoryAsTree).toHaveBeenCalledTimes(2);
    expect(data.customCategoryFilterList).toHaveLength(5);
  });

  it('keeps the tree answer that arrives last when two requests overlap', async () => {
    const answers: ((root: CategoryEntity) => void)[] = [];
    const client = { getCategoryAsTree: () => new Promise<CategoryEntity>((resolve) => answers.push(resolve)) };
    CategoryCustom.resetForTests(client);
    const custom = CategoryCustom.shared;
    const a = custom.getCategoryEntity();
    const b = custom.getCategoryEntity();
    const [first, second] = [tree(), tree()];
    answers[1]!(first);
    answers[0]!(second);
    await Promise.all([a, b]);
    expect(custom.categoryEntity).toBe(second);
  });

  const without = (...path: string[]) => () => {
    const root = tree();
    const parent = path.slice(0, -1).reduce((n, name) => n.children!.find((c) => c.name === name)!, root);
    parent.children = parent.children!.filter((c) => c.name !== path.at(-1));
    return root;
  };
  const childless = (...path: string[]) => () => {
    const root = tree();
    path.reduce((n, name) => n.children!.find((c) => c.name === name)!, root).children = null;
    return root;
  };
  type Getter = 'getAllCategoryData' | 'getReviewWriteSurveyCategory' | 'getReviewReportSurveyCategory';

  it.each<[string, () => CategoryEntity, Getter, string, keyof CategoryCustom]>([
    ['department', without('department'), 'getAllCategoryData', 'department', 'categoryTabList'],
    ['information', without('information'), 'getAllCategoryData', 'information', 'categoryFilterList'],
    ['specialty', without('information', 'specialty'), 'getAllCategoryData', 'specialty', 'categoryFilterList'],
    ['the maintenance tab', without('department', 'maintenance'), 'getAllCategoryData', 'originOilEntity', 'customedCategoryTabList'],
    ['oil under maintenance', without('department', 'maintenance', 'oil'), 'getAllCategoryData', 'oil', 'customedCategoryTabList'],
    ['the child list of maintenance', childless('department', 'maintenance'), 'getAllCategoryData', 'oil', 'customedCategoryTabList'],
    ['dent under exterior_repair', without('department', 'exterior_repair', 'dent'), 'getAllCategoryData', 'dent', 'customedCategoryTabList'],
    ['the child list of exterior_repair', childless('department', 'exterior_repair'), 'getAllCategoryData', 'dent', 'customedCategoryTabList'],
    ['review', without('review'), 'getReviewWriteSurveyCategory', 'review', 'reviewWriteSurveyCategory'],
    ['review_consult', without('review', 'review_consult'), 'getReviewWriteSurveyCategory', 'review_consult', 'reviewWriteSurveyCategory'],
    ['review_maintain', without('review', 'review_maintain'), 'getReviewWriteSurveyCategory', 'review_maintain', 'reviewWriteSurveyCategory'],
    ['review_report', without('review', 'review_report'), 'getReviewReportSurveyCategory', 'review_report', 'reviewReportSurveyCategory'],
  ])('a tree without %s fails the call with a "no element" error and leaves the value uncomputed', async (_what, build, getter, missing, value) => {
    const { custom, client } = catalogue(build);
    for (let attempt = 0; attempt < 2; attempt++) {
      const error: unknown = await custom[getter]().then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toMatchObject({ name: 'CategoryCatalogueError', missing: expect.stringContaining(missing) });
      expect((error as Error).message).toContain('No element');
      const cached = custom[value];
      expect(cached === null || (cached instanceof Map ? cached.size : (cached as unknown[]).length) === 0).toBe(true);
    }
    expect(client.getCategoryAsTree).toHaveBeenCalledTimes(1);
  });

  it('builds with unknown extra nodes, empty child lists and duplicate names (the first wins)', async () => {
    const { custom } = catalogue(() => {
      const root = tree();
      const department = root.children![0]!;
      department.children!.push(node('wheel', [node('wheel_second')]), node('mystery', []), node('glass', []));
      root.children!.push(node('unknown_root', [node('x')]));
      return root;
    });
    const data = await custom.getAllCategoryData();
    // A group with an empty child list still gets its "전체" entry.
    expect(names(data.customCategoryFilterList)).toEqual(['wheel', 'wheel', 'exterior_repair', 'maintenance', 'glass', 'etc', 'car_wrap', 'mystery']);
    expect(find(custom.categoryEntity!, 'department', 'wheel').children?.map((c) => c.name)).toEqual(['wheel', 'wheel_tire']);
  });
});

describe('category units', () => {
  it.each([
    ['exterior_repair', 'garage/category/ico_category_dent_24'],
    ['dent', 'garage/category/ico_category_dent_24'],
    ['oil', 'garage/category/ico_category_engineOil_24'],
    ['car_inspection', 'garage/category/ico_category_car_inspection_24'],
    ['maintenance_brake', null],
    ['constructor', null],
  ])('iconPath of %s is %s', (name, path) => {
    expect(iconPath({ name })).toBe(path);
  });

  it.each([
    ['wheel', 'dent', -1],
    ['dent', 'wheel', 1],
    ['oil', 'oil', 0],
    ['wheel', 'car_wrap', 0],
    ['car_wrap', 'wheel', 0],
  ])('comparison(%s, %s) has the sign %d', (a, b, sign) => {
    expect(Math.sign(CategorySort.comparison({ name: a }, { name: b }))).toBe(sign);
  });

  it('orders units by declaration', () => {
    expect(CategorySort.compareTo(CategoryUnit.etc, CategoryUnit.oil)).toBeLessThan(0);
  });
});
