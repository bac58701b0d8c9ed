import { Logger } from '../helpers/Logger';
import { askHost } from './PlatformServices';

function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

/** Puts plain text on the clipboard. Shows nothing itself and never throws; a failure is logged. */
export async function copyClipboard(text: string): Promise<void> {
  try {
    const answer = await askHost('setClipboard', { text });
    if (answer.offered) return;
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch (error) {
        // Without focus or permission the async API refuses; the old copy command may still work.
        Logger.d(`copyClipboard: writeText refused (${String(error)})`);
      }
    }
    if (!copyWithTextArea(text)) Logger.e('copyClipboard: the browser refused to copy');
  } catch (error) {
    Logger.e(`copyClipboard: ${String(error)}`);
  }
}
