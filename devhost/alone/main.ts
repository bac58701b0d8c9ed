// The module full-window, without the dev host's frame: the dev host's answers are played inside
// the page through an Android-style bridge object, so the module starts as development against the
// reference service. Query parameters preset the answers as on the dev host (flavor, token, car).
import '../host/coreMethods';
import '../device/deviceMethods';
import { installInPageHost } from '../gallery/inPageHost';
import { hostSettings } from '../host/settings';
import './alone.css';

// The module's relative paths ("assets/config/…", "assets/images/…") are written for a page at the root.
const base = document.createElement('base');
base.href = new URL('../', window.location.href).href;
document.head.prepend(base);

/** Toasts, presented host screens and "module closed", drawn plainly over the module. */
function drawHostLayer(): void {
  const layer = document.createElement('div');
  layer.className = 'al-layer';
  document.body.append(layer);
  const draw = () => {
    const s = hostSettings.get();
    layer.replaceChildren();
    if (s.closed) layer.append(Object.assign(document.createElement('p'), { className: 'al-closed', textContent: 'module closed' }));
    if (s.presented) {
      const box = Object.assign(document.createElement('div'), { className: 'al-presented' });
      const close = Object.assign(document.createElement('button'), { type: 'button', textContent: 'close host screen' });
      close.addEventListener('click', () => hostSettings.set({ presented: null }));
      box.append(Object.assign(document.createElement('strong'), { textContent: s.presented.title }), close);
      layer.append(box);
    }
    for (const t of s.toasts) layer.append(Object.assign(document.createElement('div'), { className: 'al-toast', textContent: t.message }));
  };
  hostSettings.subscribe(draw);
}

installInPageHost(window);
drawHostLayer();
await import('../../src/main');
