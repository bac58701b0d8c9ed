/*
 * Checks how the survey domain turns two button states into a grade with keyword groups, and how
 * ticks on those keywords behave. The tests go through updateSurvey first, since it picks the
 * groups that changedSurveyItem and the selection list then work on. Further cases cover the limit
 * of three, the exclusive no-keyword choice, a catalogue that fails to load and the restoring of a
 * saved review.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ButtonSelectedState as B } from '../../../../../theme/ButtonSelectedState';
import { review, reviewTree, type ReviewTree } from '../../common_widget/testing/reviewFixtures';
import { ReviewGradeSelectType } from '../ReviewGradeSelectType';
import { GarageShopReviewSurveyDomain } from './GarageShopReviewSurveyDomain';

/**
 * Rebuilt for each test, because the domain writes its ticks onto the catalogue's own objects and
 * a shared tree would carry them over.
 */
let tree: ReviewTree;
let domain: GarageShopReviewSurveyDomain;
const names = (list: readonly { name: string }[]) => list.map((c) => c.name);

beforeEach(async () => {
  tree = reviewTree();
  domain = new GarageShopReviewSurveyDomain(async () => tree.surveyMap());
  await domain.initialize();
});

describe('grade kinds', () => {
  // For kind, selected means maintenance and deSelected advice only; for satisfaction, selected
  // means liked. The last two rows show that one unSelected button is enough to give no grade and
  // no groups.
  it.each([
    [B.selected, B.selected, ReviewGradeSelectType.maintenanceLike, ['review_maintain_like_service', 'review_maintain_like_etc']],
    [B.selected, B.deSelected, ReviewGradeSelectType.maintenanceDislike, ['review_maintain_dislike_service', 'review_maintain_dislike_etc']],
    [B.deSelected, B.selected, ReviewGradeSelectType.consultLike, ['review_consult_like_service', 'review_consult_like_etc']],
    [B.deSelected, B.deSelected, ReviewGradeSelectType.consultDislike, ['review_consult_dislike_service', 'review_consult_dislike_etc']],
    [B.unSelected, B.selected, ReviewGradeSelectType.none, []],
    [B.selected, B.unSelected, ReviewGradeSelectType.none, []],
  ])('kind %s and satisfaction %s give %o', (kind, satisfaction, grade, groups) => {
    const survey = domain.updateSurvey(kind, satisfaction);
    expect(survey.gradeType).toBe(grade);
    expect(names(survey.surveyCategories)).toEqual(groups);
  });

  it('a grade sets the no-keyword parent to the grade category', () => {
    domain.updateSurvey(B.selected, B.selected);
    expect(domain.noKeywordCategory.parent?.name).toBe('review_maintain_like');
  });

  it('unticking a choice of the grade unticks everything and empties the groups', () => {
    domain.updateSurvey(B.selected, B.selected);
    const kind = tree.byName('review_maintain_like_kind');
    domain.changedSurveyItem(kind, ReviewGradeSelectType.maintenanceLike, true);
    // The keyword object was ticked under the old grade, so this also proves that ticks are
    // removed before the groups are dropped; afterwards the domain could no longer reach it.
    domain.updateSurvey(B.selected, B.unSelected);
    expect([kind.isSelected, domain.surveyCategories.length, domain.haveSelectedSurveyCategories]).toEqual([false, 0, false]);
  });

  it('a catalogue that fails to load leaves every grade without groups', async () => {
    const failing = new GarageShopReviewSurveyDomain(() => Promise.reject(new Error('down')));
    await failing.initialize();
    expect(failing.updateSurvey(B.selected, B.selected).surveyCategories).toEqual([]);
  });

  it('also takes the catalogue as a plain record', async () => {
    const fromRecord = new GarageShopReviewSurveyDomain(async () => Object.fromEntries(tree.surveyMap()));
    await fromRecord.initialize();
    expect(fromRecord.updateSurvey(B.deSelected, B.selected).surveyCategories).toHaveLength(2);
  });
});

describe('keyword choice', () => {
  const grade = ReviewGradeSelectType.maintenanceLike;
  // The no-keyword choice is the domain's own object and not part of the catalogue tree, so it is
  // looked up separately.
  const tick = (name: string, on = true) => domain.changedSurveyItem(name === 'no_keyword' ? domain.noKeywordCategory : tree.byName(name), grade, on);
  const ticked = () => names(domain.selectedSurveyCategoryList());
  beforeEach(() => {
    domain.updateSurvey(B.selected, B.selected);
  });

  // With kind, fast and quality ticked the count is 3, so clean stays unticked. The no-keyword
  // choice does not go through that count, which is why it still works with three ticked, and it
  // clears them all.
  it.each([
    ['a fourth keyword is refused', ['kind', 'fast', 'quality', 'clean'], ['kind', 'fast', 'quality']],
    ['no keyword unticks the keywords', ['kind', 'fast', 'no_keyword'], ['no_keyword']],
    ['no keyword works with three keywords ticked', ['kind', 'fast', 'quality', 'no_keyword'], ['no_keyword']],
    ['a keyword unticks no keyword', ['no_keyword', 'clean'], ['clean']],
  ])('%s', (_case, steps, expected) => {
    for (const step of steps) tick(step === 'no_keyword' ? step : `review_maintain_like_${step}`);
    expect(ticked()).toEqual(expected.map((s) => (s === 'no_keyword' ? s : `review_maintain_like_${s}`)));
  });

  // Unticking works at the limit of three; it brings the count to 2, which leaves room for clean.
  it('after unticking one of three, the fourth can be ticked', () => {
    for (const w of ['kind', 'fast', 'quality']) tick(`review_maintain_like_${w}`);
    tick('review_maintain_like_kind', false);
    tick('review_maintain_like_clean');
    // The list follows the order of the catalogue groups, not the order of the ticks.
    expect(ticked()).toEqual(['review_maintain_like_fast', 'review_maintain_like_quality', 'review_maintain_like_clean']);
    expect(domain.selectedTextSurveyCategoriesKeyword).toBe('작업이 빨라요.정비가 꼼꼼해요.매장이 깨끗해요');
  });
});

describe('editing a saved review', () => {
  it('starts from its grade and ticks its keywords that the catalogue still has', () => {
    // The saved names also hold the group, the grade and their ancestors; just the names that
    // match a keyword of the grade have an effect, and one the catalogue lacks is passed over.
    const survey = domain.updateUIFromSavedReviewItem(
      review({ names: ['review_consult_dislike_unkind', 'review_consult_dislike_gone', 'review_consult_dislike_service', 'review_consult_dislike', 'review_consult', 'review'] }),
    );
    expect(survey.gradeType).toBe(ReviewGradeSelectType.consultDislike);
    expect(names(domain.selectedSurveyCategoryList())).toEqual(['review_consult_dislike_unkind']);
  });

  it('ticks the no-keyword choice when none of its keywords is left', () => {
    domain.updateUIFromSavedReviewItem(review({ names: ['review_maintain_like_vanished', 'review_maintain_like', 'review_maintain', 'review'] }));
    expect(names(domain.selectedSurveyCategoryList())).toEqual(['no_keyword']);
  });
});
