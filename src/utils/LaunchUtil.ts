import { Logger } from '../helpers/Logger';
import { askHost } from './PlatformServices';
import { showToast } from './ToastUtil';

export const termsPagePath = '/terms/wrenko-app/provide-third-party/latest';
const defaultTermsHost = 'webview.wrenko.example';

/** The terms page host is a deployment setting; anything but a plain host name falls back to the default. */
export function termsPageUrl(host: string | undefined = import.meta.env.VITE_TERMS_HOST): string {
  const safe = host !== undefined && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : defaultTermsHost;
  return `https://${safe}${termsPagePath}`;
}

/** tel: link with the number as its path, percent-encoded so the number cannot add a query or fragment. */
export function telUrl(number: string): string {
  return `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`;
}

function browserLaunch(url: string): boolean {
  if (url.startsWith('tel:')) {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
    return true;
  }
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  return opened !== null;
}

/** Opens a tel: link or a web page; false when nothing can open it. */
export async function launchUrl(url: string): Promise<boolean> {
  const answer = await askHost('launchUrl', { url });
  if (answer.offered) return answer.value;
  return browserLaunch(url);
}

/** Opens the dialer for the number; says so in a toast when there is no number or it fails. */
export async function launchPhoneDialer(number?: string | null): Promise<void> {
  if (number === undefined || number === null || number === '') {
    showToast('해당 샵의 전화번호가 없습니다.');
    return;
  }
  try {
    const opened = await launchUrl(telUrl(number));
    if (!opened) Logger.i('launchPhoneDialer: nothing can open the dialer');
  } catch (error) {
    Logger.e(`launchPhoneDialer: ${String(error)}`);
    showToast('전화걸기에 실패하였습니다.');
  }
}

/** Opens the third-party terms page. */
export async function launchWebPage(): Promise<void> {
  try {
    const opened = await launchUrl(termsPageUrl());
    if (!opened) Logger.i('launchWebPage: nothing can open the page');
  } catch (error) {
    Logger.e(`launchWebPage: ${String(error)}`);
    showToast('웹페이지 열기에 실패했습니다.');
  }
}
