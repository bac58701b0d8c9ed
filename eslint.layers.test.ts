import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Each probe lints one import as if it were written in an existing file of a layer; the layer
// rules of eslint.config.js must report exactly the wrong-way ones.
const eslint = new ESLint({ cwd: process.cwd() });

async function reported(file: string, specifier: string, rule = 'import-x/no-restricted-paths'): Promise<boolean> {
  const [result] = await eslint.lintText(`import * as probe from '${specifier}';\nexport const used = probe;\n`, { filePath: file });
  return (result?.messages ?? []).some((m) => m.ruleId === rule);
}

describe('layer rules', () => {
  it.each([
    ['utils → network', 'src/utils/ValidText.ts', '../network/HttpClient'],
    ['utils → channel', 'src/utils/ValidText.ts', '../channel/PlatformChannel'],
    ['extension → network', 'src/extension/MyIterable.ts', '../network/HttpClient'],
    ['extension → pages/common', 'src/extension/MyIterable.ts', '../pages/common/ViewState'],
    ['theme → models', 'src/theme/DSColor.ts', '../models/DecodingError'],
    ['constants → widgets', 'src/constants/AppConfig.ts', '../widgets/DSButton'],
    ['Logger → channel', 'src/helpers/Logger.ts', '../channel/PlatformChannel'],
    ['navigator → widgets', 'src/helpers/NavigationService.ts', '../widgets/DSButton'],
    ['models → channel', 'src/models/DecodingError.ts', '../channel/PlatformChannel'],
    ['models → network', 'src/models/DecodingError.ts', '../network/HttpClient'],
    ['channel → network', 'src/channel/PlatformChannel.ts', '../network/HttpClient'],
    ['channel → helpers', 'src/channel/PlatformChannel.ts', '../helpers/sendTracking'],
    ['network → widgets', 'src/network/HttpClient.ts', '../widgets/DSButton'],
    ['helpers → widgets', 'src/helpers/AppLocationService.ts', '../widgets/popup/showLocationSettingsRationale'],
    ['helpers → pages/garage', 'src/helpers/sendTracking.ts', '../pages/garage/detail'],
    ['widgets → category', 'src/widgets/DSButton.tsx', '../category/CategoryCustom'],
    ['pages/common → a screen', 'src/pages/common/ViewState.ts', '../garage/detail'],
    ['category → a screen', 'src/category/CategoryCustom.ts', '../pages/garage/detail'],
    ['anything → start-up', 'src/widgets/DSButton.tsx', '../startup'],
    ['a screen → another screen’s internals', 'src/pages/garage/list/GarageShopListPage.tsx', '../detail/domain/GarageDetailPageDomain'],
    ['a shared review part → a screen’s internals', 'src/pages/garage/review/common_widget/categoryNamesWithAncestors.ts', '../write/ReviewState'],
    ['production code → a test helper', 'src/network/HttpClient.ts', '../testing/fakeHost'],
    ['the module → the service', 'src/network/HttpClient.ts', '../../server/src/app'],
  ])('reports %s', async (_, file, specifier) => {
    expect(await reported(file, specifier)).toBe(true);
  });

  it.each([
    ['everything → Logger', 'src/utils/ValidText.ts', '../helpers/Logger'],
    ['extension → the root navigator', 'src/extension/PageNavigator.ts', '../helpers/NavigationService'],
    ['extension → utils', 'src/extension/StringExtension.ts', '../utils/FormatError'],
    ['channel → models', 'src/channel/PlatformChannel.ts', '../models/mycar/MyCarEntity'],
    ['a host utility → channel', 'src/utils/PermissionUtil.ts', './PlatformServices'],
    ['helpers → channel', 'src/helpers/sendTracking.ts', '../channel/PlatformChannel'],
    ['network → channel', 'src/network/HttpClient.ts', '../channel/PlatformChannel'],
    ['widgets → pages/common', 'src/widgets/DSButton.tsx', '../pages/common/ViewState'],
    ['a screen → another screen’s index', 'src/pages/garage/list/GarageShopListPage.tsx', '../detail'],
    ['a screen → another screen’s page component', 'src/pages/garage/list/GarageShopListPage.tsx', '../detail/GarageDetailPage'],
    ['a screen → a shared review part', 'src/pages/garage/detail/GarageDetailPage.tsx', '../review/common_widget/categoryNamesWithAncestors'],
    ['a test → a test helper', 'src/network/HttpClient.test.ts', './testing/loopbackServer'],
  ])('allows %s', async (_, file, specifier) => {
    expect(await reported(file, specifier)).toBe(false);
  });

  it('reports an import cycle', async () => {
    // WrenkoAPIService imports HttpClient; HttpClient importing it back closes a cycle.
    expect(await reported('src/network/HttpClient.ts', './WrenkoAPIService', 'import-x/no-cycle')).toBe(true);
    expect(await reported('src/network/WrenkoAPIService.ts', './HttpClient', 'import-x/no-cycle')).toBe(false);
  });
});
