import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin, type ResolvedConfig, type UserConfig } from 'vite';
import { compileHints } from './scripts/compileHints';
import { iconMarkup } from './scripts/iconMarkup';
import { isModulePage, metaPolicyContent, modulePageHeaders, referrerPolicy } from './scripts/modulePageHeaders';
import { stopWithParent } from './scripts/stopWithParent';

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };

// The dev server's React refresh runs one inline script: a nonce lets it through there, never in the build.
const devNonce = 'wrenko-dev';

/** The module page's security policy: a meta tag in the build, headers from the dev and preview servers. */
function modulePagePolicy(): Plugin {
  let hostOrigins: string | undefined;
  return {
    name: 'module-page-policy',
    config: (_config, { command }) => (command === 'serve' ? { html: { cspNonce: devNonce } } : undefined),
    configResolved(config) {
      const origins: unknown = config.env.VITE_HOST_ORIGINS;
      hostOrigins = typeof origins === 'string' ? origins : undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        !ctx.server && ctx.filename === resolve(root, 'index.html')
          ? [
              { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: metaPolicyContent }, injectTo: 'head-prepend' },
              { tag: 'meta', attrs: { name: 'referrer', content: referrerPolicy }, injectTo: 'head-prepend' },
            ]
          : undefined,
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (isModulePage(req.url)) for (const [name, value] of Object.entries(modulePageHeaders(hostOrigins, `'nonce-${devNonce}'`))) res.setHeader(name, value);
        next();
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (isModulePage(req.url)) for (const [name, value] of Object.entries(modulePageHeaders(hostOrigins))) res.setHeader(name, value);
        next();
      });
    },
  };
}

/** A dev or preview server started by npm or npx goes when they do (npm start's, too: it runs Vite in its own process). */
function serverStopsWithParent(): Plugin {
  return { name: 'stop-with-parent', configureServer: () => stopWithParent(), configurePreviewServer: () => stopWithParent() };
}

type Pages = 'module' | 'tools';

/**
 * The dev host and the gallery are built on their own, once the module's files are written, into
 * the same folder. Built together with the module they would share chunks with it, and the module's
 * first route would load the code it shares with them as files of their own.
 */
function toolPagesBuiltApart(): Plugin {
  let resolved: ResolvedConfig | undefined;
  return {
    name: 'tool-pages-built-apart',
    apply: 'build',
    configResolved(config) {
      resolved = config;
    },
    async closeBundle() {
      if (!resolved) return;
      const tools = pagesConfig('tools');
      await build({
        ...tools,
        configFile: false,
        mode: resolved.mode,
        logLevel: 'warn',
        build: { ...tools.build, outDir: resolved.build.outDir, sourcemap: resolved.build.sourcemap, emptyOutDir: false, assetsDir: 'devhost/assets' },
      });
    },
  };
}

// One build command, three pages: the module itself, and then the dev host and the component
// gallery. The module page never imports anything from devhost/.
function pagesConfig(pages: Pages): UserConfig {
  return {
    plugins: [
      react(),
      modulePagePolicy(),
      serverStopsWithParent(),
      iconMarkup(resolve(root, 'public/assets/images')),
      compileHints(),
      ...(pages === 'module' ? [toolPagesBuiltApart()] : []),
    ],
    base: './',
    // The module is written against React's API; pages run on preact/compat, which keeps the
    // first route's JavaScript under its budget (react-dom alone is about 66 KiB gzip). Unit tests
    // run the same components on React; the browser tests run this build.
    resolve: {
      alias: [
        { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
        { find: /^react-dom$/, replacement: 'preact/compat' },
        { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
        { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
        { find: /^react$/, replacement: 'preact/compat' },
        // zod without its eval probe, which the page's Content-Security-Policy refuses (see the file)
        { find: /^zod\/mini$/, replacement: resolve(root, 'src/utils/zodMini.ts') },
      ],
    },
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? pkg.version) },
    server: { port: Number(process.env.MODULE_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
    preview: { port: Number(process.env.MODULE_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
    build: {
      outDir: 'dist',
      target: 'es2022',
      rollupOptions: {
        input:
          pages === 'module'
            ? { module: resolve(root, 'index.html') }
            : {
                devhost: resolve(root, 'devhost/index.html'),
                ...(existsSync(resolve(root, 'devhost/gallery.html')) ? { gallery: resolve(root, 'devhost/gallery.html') } : {}),
              },
      },
    },
  };
}

export default defineConfig(pagesConfig('module'));
