/*
 * Tests the category filter in the dev host from both ends: what the user sees in the module
 * frame, and what leaves it as search requests, tracking calls and a handed-back selection. Most
 * tests open the filter through one helper that waits for the apply button; those that must alter
 * the tree response or see it fail open the page themselves. Service faults are set before the
 * request they are meant for and cleared after each test. Text goes in by composition, by keys or
 * in one piece, depending on what the test is about.
 */
import type { CDPSession, Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { admin, browserForFile, devhostUrl, newPage, openDevhost, screenshot } from './browser';

const browser = browserForFile();

afterEach(async () => {
  // Faults are kept by the service, outside the browser context, so closing the context does not
  // remove them; one left over could hit the next test.
  await admin('/faults', 'DELETE');
});

interface Tracked {
  eventName: string;
  params: Record<string, unknown>;
}

async function tracked(page: Page): Promise<Tracked[]> {
  // The log belongs to the dev host page, not to the module frame; a page without it counts as an
  // empty log.
  const log = (await page.evaluate(() => window.__devhost?.log())) ?? [];
  return log.filter((e) => e.method === 'sendTracking').map((e) => e.args as Tracked);
}

/** Category searches the module sent, by keyword. */
function searchesOf(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, so a test takes it once before
  // typing and compares it later. A search without a keyword is recorded as an empty string.
  const keywords: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/category/search')) keywords.push(url.searchParams.get('keyword') ?? '');
  });
  return keywords;
}

/** Plays an input method: the composition goes through each state, then (when given) commits a syllable. */
async function compose(cdp: CDPSession, states: string[], commit?: string): Promise<void> {
  // Each state replaces the text composed so far, with the caret at its end. A commit then takes
  // the place of the last state: after 에, 엔, 엕, committing 엔 leaves 엔. Without a commit the
  // composition stays open.
  for (const state of states) await cdp.send('Input.imeSetComposition', { text: state, selectionStart: state.length, selectionEnd: state.length });
  if (commit !== undefined) await cdp.send('Input.insertText', { text: commit });
}

async function openFilter(route: string) {
  const opened = await openDevhost(browser, { route });
  const dialog = opened.frame.getByRole('dialog', { name: '정비 항목' });
  // The apply button is the sign that the tree has loaded; a test whose tree request fails would
  // time out here.
  await dialog.getByRole('button', { name: '적용하기' }).waitFor();
  return { ...opened, dialog };
}

const field = (frame: Frame) => frame.getByRole('searchbox', { name: '정비 항목 검색' });

describe('category filter through the dev host', () => {
  it('searches Korean typed through an input method, selects a suggestion, applies and hands back the selection', async () => {
    const { context, page, frame, dialog } = await openFilter('categoryFilter?categories=wheel_tire');
    const searches = searchesOf(page);
    const cdp = await context.newCDPSession(page);

    const tire = dialog.getByRole('button', { name: '타이어 교체', exact: true });
    expect(await tire.getAttribute('aria-pressed')).toBe('true');
    // The count in the label comes from the one category the route preselects.
    await expect.poll(() => dialog.getByTestId('category-filter-apply').textContent()).toBe('적용하기 1');
    await screenshot(page, 'category-filter-selection');

    await field(frame).click();
    // A bare consonant is never searched, however long the pause.
    await compose(cdp, ['ㅇ']);
    // A request that must not come cannot be waited for, so a fixed pause stands in for it.
    await page.waitForTimeout(700);
    expect(searches).toEqual([]);
    // "엔진" on a two-set keyboard: ㅈ first joins 엔 as 엕, the vowel then takes it over, which
    // commits 엔; 진 is still being composed when typing pauses.
    await compose(cdp, ['에', '엔', '엕'], '엔');
    await compose(cdp, ['지', '진']);
    // The value joins the committed 엔 with the 진 still being composed.
    expect(await field(frame).inputValue()).toBe('엔진');

    const results = dialog.getByTestId('category-search-result');
    await results.first().waitFor();
    // Comparing the whole array also shows that none of the states on the way, such as 엔 or 엔지,
    // was searched.
    expect(searches).toEqual(['엔진']);
    expect(await results.first().innerText()).toBe('일반 정비\n엔진오일 교환');
    // The typed prefix is blue, the rest is not.
    const blue = results.first().locator('span[style*="color: rgb(0, 104, 255)"]');
    expect(await blue.allInnerTexts()).toEqual(['엔진']);
    await expect.poll(() => dialog.getByText('추천 검색어').count()).toBe(1);
    await screenshot(page, 'category-filter-panel');

    // The row stands for engine oil in the general maintenance group.
    await results.first().click();
    // The toast is looked up on the page, not in the frame, because the dev host draws it for the
    // module.
    await expect.poll(() => page.getByTestId('toast').allInnerTexts()).toContain('검색 항목이 선택되었습니다.');
    expect(await field(frame).inputValue()).toBe('');
    const oil = dialog.getByRole('button', { name: '엔진오일 교환', exact: true });
    expect(await oil.getAttribute('aria-pressed')).toBe('true');
    // The list is scrolled to the maintenance section.
    await expect
      .poll(async () => {
        // The difference is 0 once the section's top meets the top of the list. A box that is not
        // there yet gives null, which keeps the poll going.
        const list = await dialog.getByTestId('category-filter-sections').boundingBox();
        const section = await dialog.locator('section', { has: frame.getByRole('heading', { name: '일반 정비' }) }).boundingBox();
        return list && section ? Math.round(section.y - list.y) : null;
      })
      .toBe(0);
    await screenshot(page, 'category-filter-scrolled');

    await dialog.getByTestId('category-filter-apply').click();
    await expect.poll(() => frame.getByTestId('category-filter-result').textContent()).toBe('handed back: wheel_tire, oil');
    const events = await tracked(page);
    // The full list is compared, so order counts and an extra event fails. The count of 2 is
    // wheel_tire plus oil, and the basic categories are their two groups.
    expect(events).toEqual([
      { eventName: 'click_category_search_field', params: {} },
      { eventName: 'click_select_category_search_result', params: { search_word: '엔진', selected_category: '엔진오일 교환' } },
      { eventName: 'click_select_maintenance_category', params: { category_count: 2, basic_category: 'wheel,maintenance' } },
    ]);
    await context.close();
  });

  it('shows the nothing-found row, selects a whole group from its suggestion, and closes without a result', async () => {
    const { context, page, frame, dialog } = await openFilter('categoryFilter');
    await field(frame).click();
    await page.keyboard.type('zzz{}~');
    // Of the six characters typed, the closing brace and the tilde do not stay in the field.
    expect(await field(frame).inputValue()).toBe('zzz{');
    const nothing = dialog.getByRole('button', { name: /검색어와 일치하는/ });
    await nothing.waitFor();
    await screenshot(page, 'category-filter-no-result');
    // Focus loss after nothing was found clears the text.
    await dialog.getByRole('heading', { name: '정비 항목' }).click();
    expect(await field(frame).inputValue()).toBe('');

    await field(frame).click();
    // Inserts the word in one input event, without key presses or composition.
    await page.keyboard.insertText('타이어');
    const whole = dialog.getByTestId('category-search-result').filter({ hasText: '타이어·휠 전체' });
    await whole.click();
    // This test opens with nothing selected, so the 5 comes entirely from the one group
    // suggestion.
    await expect.poll(() => dialog.getByTestId('category-filter-apply').textContent()).toBe('적용하기 5');
    expect(await dialog.getByRole('button', { name: '전체', pressed: true }).count()).toBe(1);

    await dialog.getByRole('button', { name: '닫기' }).click();
    await expect.poll(() => frame.getByTestId('category-filter-result').textContent()).toBe('closed without a result');
    await context.close();
  });

  it('keeps a chip whose label is longer than a row inside the screen', async () => {
    // openDevhost loads the page at once, which would be too late for the route below; the context
    // is made first and the page opened by hand.
    const { context, page } = await newPage(browser, { width: 1200, height: 900 });
    const long = '타이어 교체와 휠 정렬을 함께 받는 아주 긴 이름의 정비 항목 Extraordinarily-long-label-without-breaks';
    await context.route('**/category/tree', async (route) => {
      // The real tree is fetched and one label in it replaced, so the rest of the list stays as
      // seeded.
      const response = await route.fetch();
      const tree = (await response.json()) as { children: { name: string; children: { name: string; children: { displayLabel: string }[] }[] }[] };
      const wheel = tree.children.find((c) => c.name === 'department')?.children.find((c) => c.name === 'wheel');
      const member = wheel?.children[0];
      if (member === undefined) throw new Error('the seed has no wheel member');
      member.displayLabel = long;
      await route.fulfill({ response, json: tree });
    });
    await page.goto(devhostUrl({ route: 'categoryFilter' }));
    const frame = await (await page.waitForSelector('iframe[title="module"]')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');
    const dialog = frame.getByRole('dialog', { name: '정비 항목' });
    const chip = dialog.getByRole('button', { name: long });
    await chip.waitFor();
    const list = dialog.getByTestId('category-filter-sections');
    // A difference of 0 means the list has nothing to scroll sideways.
    expect(await list.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    const [listBox, chipBox] = await Promise.all([list.boundingBox(), chip.boundingBox()]);
    // If either box is null the expression is null, which fails the check as well.
    expect(chipBox && listBox && chipBox.x + chipBox.width <= listBox.x + listBox.width).toBe(true);
    await screenshot(page, 'category-filter-long-chip');
    await context.close();
  });

  it('draws the spinner of a slow search on a panel of its own, over the chips beneath', async () => {
    // The delay leaves time to find the spinner and take its picture; the search then answers, and
    // the results are awaited at the end.
    await admin('/faults', 'POST', { pattern: '/category/search', latencyMs: 3000, times: 1 });
    const { context, page, frame, dialog } = await openFilter('categoryFilter');
    await field(frame).click();
    await page.keyboard.insertText('엔진');
    const spinner = dialog.getByRole('progressbar', { name: '검색 중' });
    await spinner.waitFor();
    // An opaque background is what keeps the chips beneath from showing through.
    expect(await spinner.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await screenshot(page, 'category-filter-searching');
    await dialog.getByTestId('category-search-result').first().waitFor();
    await context.close();
  });

  it('shows the error view with retry when the tree cannot be loaded, and no lasting spinner when a search fails', async () => {
    // The fault applies once, so the retry further down gets the tree.
    await admin('/faults', 'POST', { pattern: '/category/tree', status: 500, times: 1 });
    const { context, page, frame } = await openDevhost(browser, { route: 'categoryFilter' });
    await frame.getByText('정비 항목을 불러오지 못했습니다.', { exact: false }).waitFor();
    // The connection popup of the failed request sits over the error view.
    await frame.getByRole('dialog').getByRole('button', { name: '닫기' }).click();
    await screenshot(page, 'category-filter-error');
    await frame.getByRole('button', { name: '재시도' }).click();
    const dialog = frame.getByRole('dialog', { name: '정비 항목' });
    await dialog.getByRole('button', { name: '적용하기' }).waitFor();

    // Set only after the retry has loaded the tree, and again for one request.
    await admin('/faults', 'POST', { pattern: '/category/search', status: 500, times: 1 });
    await field(frame).click();
    await page.keyboard.insertText('엔진');
    // The failed search's connection popup takes the focus, as every dialog does, and a field that
    // loses it while loading or after nothing was found drops its text: no spinner is left behind.
    await frame.getByRole('dialog').getByText('인터넷 연결 확인 후 다시 시도해주세요.').waitFor();
    await frame.getByRole('dialog').getByRole('button', { name: '닫기' }).click();
    await expect.poll(() => field(frame).inputValue()).toBe('');
    expect(await dialog.getByRole('progressbar').count()).toBe(0);
    await context.close();
  });
});
