import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };

// One build, three pages: the module itself, the dev host, and the component gallery.
// The module page never imports anything from devhost/.
export default defineConfig({
  plugins: [react()],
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
    ],
  },
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? pkg.version) },
  server: { port: Number(process.env.MODULE_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: { port: Number(process.env.MODULE_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    rollupOptions: {
      input: {
        module: resolve(root, 'index.html'),
        devhost: resolve(root, 'devhost/index.html'),
        ...(existsSync(resolve(root, 'devhost/gallery.html')) ? { gallery: resolve(root, 'devhost/gallery.html') } : {}),
      },
    },
  },
});
