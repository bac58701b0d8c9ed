/*
 * Calls the module's device helpers from buttons and prints one line about what came of each
 * press. The handler made by run notes the newest log number, waits for the helper and then asks
 * whatHappened about later host calls. A link or toast found there is shown in place of the
 * helper's return value, and a rejected helper is shown with its error message.
 */
import { useState } from 'react';
import { AppLocationService } from '../../src/helpers/AppLocationService';
import { DSButtonStyle } from '../../src/theme/DSButtonStyle';
import { DSColor } from '../../src/theme/DSColor';
import { DSFontStyle } from '../../src/theme/DSFontStyle';
import { DSStyle } from '../../src/theme/DSStyle';
import { copyClipboard } from '../../src/utils/ClipboardUtil';
import { launchPhoneDialer, launchWebPage } from '../../src/utils/LaunchUtil';
import { isPhotoPermission, requestPhotoPermission } from '../../src/utils/PermissionUtil';
import { DSButton } from '../../src/widgets/DSButton';
import { DevicePanel } from '../device/DevicePanel';
import { logEntries } from '../host/registry';
import { Section } from './Section';

/**
 * Gives an empty string when args is not an object or the key is missing or null; other values are
 * turned into text.
 */
function field(args: unknown, key: string): string {
  return typeof args === 'object' && args !== null ? String((args as Record<string, unknown>)[key] ?? '') : '';
}

/**
 * What a device call did that its result does not say: the links the host opened and the toasts it
 * showed (a call without a phone number only shows a toast), from the host's log after `since`.
 */
function whatHappened(since: number): string | undefined {
  const calls = logEntries().filter((e) => e.seq > since && e.direction === 'module→host');
  // Links are listed before toasts, whatever their order in the log. A launchUrl counts only if
  // the host replied true, so a refused link is not reported as opened.
  const parts = [
    ...calls.filter((e) => e.method === 'launchUrl' && e.reply === true).map((e) => `열림 ${field(e.args, 'url')}`),
    ...calls.filter((e) => e.method === 'showToast').map((e) => `토스트 "${field(e.args, 'message')}"`),
  ];
  // Must be undefined and not an empty string, or the ?? in run would not fall through to the
  // helper's own result.
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/** The device services against the dev host's presets. */
export function DeviceSection() {
  const [result, setResult] = useState('');
  const run = (name: string, work: () => Promise<unknown>) => () => {
    // Taken before work starts, so calls from earlier presses are left out. An empty log gives 0.
    const since = logEntries().at(-1)?.seq ?? 0;
    void work().then(
      async (value) => {
        // Toasts are fire and forget: let their call reach the host before reading the log.
        await new Promise((resolve) => setTimeout(resolve, 20));
        // With nothing in the log, undefined prints as '완료' and other values as JSON: a true from
        // the location service check becomes '위치 서비스: true'.
        setResult(`${name}: ${whatHappened(since) ?? (value === undefined ? '완료' : JSON.stringify(value))}`);
      },
      (error: unknown) => setResult(`${name}: 실패 (${error instanceof Error ? error.message : String(error)})`),
    );
  };
  const button = (text: string, onPressed: () => void) => (
    <DSButton style={DSButtonStyle.borderedBox} onPressed={onPressed}>
      <span style={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray900 })}>{text}</span>
    </DSButton>
  );
  return (
    <Section title="기기 서비스">
      <DevicePanel />
      <div className="gl-actions" style={{ marginTop: 12 }}>
        {button('위치 권한 요청', run('위치 권한', () => AppLocationService.shared.requestPermission()))}
        {button('위치 서비스', run('위치 서비스', () => AppLocationService.shared.isEnableGetLocation()))}
        {button('현재 위치', run('현재 위치', () => AppLocationService.shared.currentLocation()))}
        {button('사진 권한 요청', run('사진 권한 요청', requestPhotoPermission))}
        {button('사진 권한 확인', run('사진 권한', isPhotoPermission))}
        {button('전화 걸기', run('전화 걸기', () => launchPhoneDialer('0507-1234-5678')))}
        {button('번호 없는 전화', run('전화 걸기', () => launchPhoneDialer('')))}
        {button('약관 열기', run('약관', launchWebPage))}
        {button('주소 복사', run('주소 복사', () => copyClipboard('서울 강남구 역삼동 823-1')))}
      </div>
      <output className="gl-output" aria-label="기기 결과">
        {result}
      </output>
    </Section>
  );
}
