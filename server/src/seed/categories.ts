/** The category tree: [name, label, displayLabel, children?, synonyms?]. */
export interface CategorySeed {
  /**
   * Serves as the key of the whole tree: child rows and synonyms refer to it, and gradeTrees looks
   * children up by it. Two nodes with the same name would have their children mixed together.
   */
  name: string;
  label: string;
  displayLabel: string;
  /**
   * Array order is data: insertCategories stores the index as the position, and the review seeder
   * reads children in that order. Moving an entry therefore also changes which grades and keywords
   * its random draws select.
   */
  children?: CategorySeed[];
  /**
   * Each entry becomes its own row in category_synonyms, linked by the category name.
   */
  synonyms?: string[];
}

/**
 * Absent arguments leave their key out instead of storing undefined, so a node without children
 * has no children property. An empty array is truthy and would be kept.
 */
const c = (name: string, label: string, displayLabel: string, children?: CategorySeed[], synonyms?: string[]): CategorySeed => ({
  name,
  label,
  displayLabel,
  ...(children ? { children } : {}),
  ...(synonyms ? { synonyms } : {}),
});
/**
 * The synonyms are rest arguments, and none at all is turned into undefined so that c omits the
 * key: wheel_balance ends up with just a name and two labels.
 */
const leaf = (name: string, label: string, displayLabel: string, ...synonyms: string[]): CategorySeed =>
  c(name, label, displayLabel, undefined, synonyms.length > 0 ? synonyms : undefined);

/** Maintenance groups, named after the module's category units; server order differs from unit order on purpose. */
const department = c('department', '정비 분류', '정비 분류', [
  c('maintenance', '정비', '일반 정비', [
    leaf('oil', '오일', '엔진오일 교환', '엔진오일', '오일교환', '오일 교체'),
    leaf('maintenance_brake', '브레이크', '브레이크 패드 교체', '브레이크패드', '제동'),
    leaf('maintenance_battery', '배터리', '배터리 교체', '밧데리', '방전'),
    leaf('maintenance_aircon', '에어컨', '에어컨 점검·충전', '냉매', '에어컨가스'),
    leaf('maintenance_coolant', '냉각수', '냉각수 교체', '부동액'),
    leaf('maintenance_transmission', '미션오일', '미션오일 교체', '변속기오일', 'ATF'),
    leaf('maintenance_spark_plug', '점화플러그', '점화플러그 교체', '플러그'),
    leaf('maintenance_chassis', '하체', '하체 정비', '서스펜션 정비', '쇼바'),
  ]),
  c('exterior_repair', '외장', '외장 수리', [
    leaf('dent', '덴트', '덴트', '찌그러짐', '문콕', '판금없는 복원'),
    leaf('exterior_repair_paint', '도색', '부분 도색', '페인트', '판금도색'),
    leaf('exterior_repair_scratch', '스크래치', '스크래치 제거', '긁힘'),
    leaf('exterior_repair_bumper', '범퍼', '범퍼 수리', '범퍼교체'),
    leaf('exterior_repair_panel', '판금', '판금 수리'),
  ]),
  c('wheel', '타이어', '타이어·휠', [
    leaf('wheel_tire', '타이어 교체', '타이어 교체', '타이어교환'),
    leaf('wheel_alignment', '얼라인먼트', '휠 얼라인먼트', '얼라이먼트', '휠정렬'),
    leaf('wheel_balance', '밸런스', '휠 밸런스'),
    leaf('wheel_repair', '휠 복원', '휠 복원', '휠수리', '휠 도색'),
    leaf('wheel_puncture', '펑크', '펑크 수리', '빵꾸'),
  ]),
  c('car_inspection', '검사', '자동차 검사', [
    leaf('car_inspection_regular', '정기검사', '정기검사', '차량검사'),
    leaf('car_inspection_comprehensive', '종합검사', '종합검사', '배출가스검사'),
    leaf('car_inspection_pre', '사전점검', '검사 전 점검'),
  ]),
  c('glass', '유리', '자동차 유리', [
    leaf('glass_windshield', '앞유리', '앞유리 교체', '전면유리'),
    leaf('glass_repair', '유리 복원', '유리 복원', '돌빵', '유리 균열'),
  ]),
  c('avn', '전장', '블랙박스·내비', [
    leaf('avn_blackbox', '블랙박스', '블랙박스 장착', '블박'),
    leaf('avn_navigation', '내비게이션', '내비게이션 장착', '네비'),
    leaf('avn_hipass', '하이패스', '하이패스 장착'),
    leaf('avn_camera', '후방카메라', '후방카메라 장착', '후카'),
  ]),
  c('film', '필름', '썬팅·필름', [
    leaf('film_tinting', '썬팅', '썬팅', '틴팅', '선팅'),
    leaf('film_ppf', 'PPF', 'PPF 시공', '보호필름'),
    leaf('film_wrapping', '랩핑', '랩핑', '래핑'),
  ]),
  c('wash', '세차', '세차·광택', [
    leaf('wash_hand', '손세차', '손세차'),
    leaf('wash_interior', '실내 세차', '실내 세차', '실내크리닝'),
    leaf('wash_coating', '유리막 코팅', '유리막 코팅', '광택', '코팅'),
    leaf('wash_detailing', '디테일링', '디테일링'),
  ]),
  c('tuning', '튜닝', '튜닝', [
    leaf('tuning_exhaust', '배기', '배기 튜닝', '머플러'),
    leaf('tuning_suspension', '서스펜션', '서스펜션 튜닝', '차고조절'),
  ]),
  c('genuine_parts', '순정부품', '순정부품', [
    leaf('genuine_parts_domestic', '국산차 부품', '국산차 순정부품'),
    leaf('genuine_parts_imported', '수입차 부품', '수입차 순정부품'),
  ]),
  c('etc', '기타', '기타 정비', undefined, ['기타']),
]);

/**
 * Depth is uneven here: specialty has children of its own, while the entries for opening hours,
 * breaks and holidays are leaves beside it. Code that walks the tree has to accept a leaf at any
 * level.
 */
const information = c('information', '정보', '정비소 정보', [
  c('specialty', '업종', '업종', [
    leaf('specialty_reservable', '예약 가능', '예약 가능'),
    leaf('specialty_official_as', '공식 서비스센터', '공식 서비스센터'),
    leaf('specialty_work_sunday', '일요일 영업', '일요일 영업'),
    leaf('specialty_imported_car', '수입차 전문', '수입차 전문'),
  ]),
  leaf('worktime', '영업시간', '영업시간'),
  leaf('breaktime', '휴게시간', '점심시간'),
  leaf('holiday', '휴무', '휴무일'),
]);

/** A grade with its two keyword groups (service and etc). */
function grade(
  kind: 'consult' | 'maintain',
  mood: 'like' | 'dislike',
  label: string,
  service: [string, string][],
  etc: [string, string][],
): CategorySeed {
  // For maintain and like this is review_maintain_like. The review seeder tells good grades from
  // bad ones by the "_like" ending, so the mood has to stay last in the name.
  const base = `review_${kind}_${mood}`;
  // The prefix lets one short word serve several grades: price occurs in all four, as in
  // review_consult_like_price and review_maintain_dislike_price. The group is not part of the
  // name, so a word may appear only once within a grade, and "service" and "etc" would clash with
  // the group names.
  const keywords = (words: [string, string][]): CategorySeed[] =>
    words.map(([word, text]) => leaf(`${base}_${word}`, text, text));
  // Keywords sit exactly two levels below their grade, the shape gradeTrees relies on when it
  // reads groups and then keywords.
  return c(base, label, label, [
    c(`${base}_service`, '서비스', '서비스', keywords(service)),
    c(`${base}_etc`, '그 밖에', '그 밖에', keywords(etc)),
  ]);
}

/**
 * The grade helper does not see its parent, so the kind passed to it must agree with the enclosing
 * node: consult under review_consult, maintain under review_maintain. The report reasons hang
 * directly under their node with no grade between, unlike the other two branches.
 */
const review = c('review', '후기', '후기', [
  c('review_consult', '상담', '상담만 받았어요', [
    grade('consult', 'like', '좋았어요', [['kind', '친절해요'], ['explain', '설명이 자세해요'], ['reply', '응답이 빨라요']], [['price', '견적이 합리적이에요'], ['honest', '과잉 정비를 권하지 않아요']]),
    grade('consult', 'dislike', '아쉬워요', [['unkind', '불친절해요'], ['reply', '응답이 느려요']], [['price', '견적이 비싸요'], ['upsell', '불필요한 정비를 권해요']]),
  ]),
  c('review_maintain', '정비', '정비 받았어요', [
    grade('maintain', 'like', '좋았어요', [['kind', '친절해요'], ['explain', '설명이 자세해요'], ['fast', '작업이 빨라요']], [['quality', '정비가 꼼꼼해요'], ['price', '가격이 합리적이에요'], ['clean', '매장이 깨끗해요']]),
    grade('maintain', 'dislike', '아쉬워요', [['unkind', '불친절해요'], ['slow', '작업이 오래 걸려요']], [['quality', '정비가 미흡해요'], ['price', '가격이 비싸요']]),
  ]),
  c('review_report', '신고', '신고 사유', [
    leaf('review_report_abuse', '욕설·비방', '욕설이나 비방이 있어요'),
    leaf('review_report_ad', '광고·홍보', '광고나 홍보 글이에요'),
    leaf('review_report_privacy', '개인정보 노출', '개인정보가 드러나 있어요'),
    leaf('review_report_false', '허위 후기', '사실과 다른 후기예요'),
    leaf('review_report_etc', '기타', '기타'),
  ]),
]);

/**
 * The root is the one node stored without a parent. Its three branches receive positions 0, 1 and
 * 2 in the order given here.
 */
export const categoryTree: CategorySeed = c('garage', '정비소', '정비소', [department, information, review]);

/** Department groups with their member names, for the shop generator. */
export const departmentGroups: { name: string; members: string[] }[] = (department.children ?? []).map((g) => ({
  name: g.name,
  members: (g.children ?? []).map((m) => m.name),
}));
