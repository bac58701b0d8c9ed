// The security policy of the module page, in one place for the build (a meta tag), the Vite dev
// and preview servers and the browser tests' static server (headers), and the deployment notes.

/**
 * Directives a meta tag can carry. The module runs only its own bundled scripts (no inline script,
 * no eval), embeds no plugins, sets no <base> and submits no forms. Images, styles and requests
 * stay open: images come from https hosts and host previews (data:), and the API host is read at
 * run time from the flavour file, so a fixed connect-src would have to guess it.
 */
export const metaPolicy = ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "form-action 'none'"];

/** Only the module's own origin and the configured host pages may frame it (header only). */
export function frameAncestors(hostOrigins: string | undefined): string {
  const origins = (hostOrigins ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => /^https?:\/\/[^\s/;,']+$/.test(origin));
  return ["frame-ancestors 'self'", ...new Set(origins)].join(' ');
}

/**
 * Sends the origin, never the page address, to other sites (tile servers ask for a referrer);
 * the module's route sits in the fragment, which browsers never send anyway.
 */
export const referrerPolicy = 'strict-origin-when-cross-origin';

/** The headers a server of the built module page sends with it. `extraScript` adds a dev-only source. */
export function modulePageHeaders(hostOrigins: string | undefined, extraScript?: string): Record<string, string> {
  const policy = metaPolicy.map((directive) => (extraScript && directive.startsWith('script-src') ? `${directive} ${extraScript}` : directive));
  return {
    'Content-Security-Policy': [...policy, frameAncestors(hostOrigins)].join('; '),
    'Referrer-Policy': referrerPolicy,
    'X-Content-Type-Options': 'nosniff',
  };
}

/** The content of the meta tag the build puts into the module page, for hosts that load it without headers. */
export const metaPolicyContent = metaPolicy.join('; ');

/** Whether a request path asks for the module page itself (not the dev host, the gallery or an asset). */
export function isModulePage(url: string | undefined, base = '/'): boolean {
  const path = (url ?? '/').split(/[?#]/)[0] ?? '/';
  return path === base || path === `${base}index.html`;
}
