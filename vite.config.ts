import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { cpSync, createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, normalize, relative, resolve, sep } from 'node:path';
import { licensePlugin } from 'rolldown-license-plugin';
import { serviceWorkerSource } from './scripts/serviceWorker.ts';
import { securityPolicy } from './scripts/contentSecurityPolicy.ts';
import { bundleLicensesFile } from './src/platform/licenses.ts';

const assetRoot = resolve(import.meta.dirname, 'assets');

/** Serves ./assets at /assets/… in development and copies it into the build, next to the bundle. */
function assetBundle(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vantora-asset-bundle',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        if (!url.startsWith('/assets/')) return next();
        const file = normalize(join(assetRoot, url.slice('/assets/'.length)));
        // Never serve anything outside the asset folder.
        if (!file.startsWith(assetRoot + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        const type = file.endsWith('.json') ? 'application/json; charset=utf-8'
          : file.endsWith('.txt') ? 'text/plain; charset=utf-8'
          : file.endsWith('.png') ? 'image/png' : 'application/octet-stream';
        res.setHeader('Content-Type', type);
        createReadStream(file).pipe(res);
      });
    },
    // The Quran text is needed before the first screen: its download starts with the page's
    // (injected here so the bundler leaves the addresses as they are).
    transformIndexHtml() {
      return ['surah.json', 'quran.json'].map((f) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `/assets/data/${f}`, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head-prepend' as const,
      }));
    },
    closeBundle() {
      cpSync(assetRoot, join(outDir, 'assets'), { recursive: true });
      writeServiceWorker(outDir);
    },
  };
}

/** Writes the licence page's list of every npm package in the production bundle, with its licence text. */
function bundleLicenses(): Plugin {
  const { name, generateBundle } = licensePlugin({
    done(deps, context) {
      const list = deps.map((d) => ({ name: d.name, version: d.version, license: d.license, text: d.licenseText }));
      context.emitFile({ type: 'asset', fileName: bundleLicensesFile, source: JSON.stringify(list) });
    },
  });
  return { name, apply: 'build', generateBundle };
}

/** Writes sw.js, which keeps every file of the build for offline use. */
function writeServiceWorker(outDir: string): void {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name !== 'sw.js' && !e.name.endsWith('.map')) files.push('/' + relative(outDir, p).split(sep).join('/'));
    }
  };
  walk(outDir);
  files.sort();
  const hash = createHash('sha256');
  for (const f of files) hash.update(f).update(readFileSync(join(outDir, f)));
  writeFileSync(join(outDir, 'sw.js'), serviceWorkerSource(hash.digest('hex').slice(0, 12), files));
}

export default defineConfig({
  plugins: [react(), assetBundle(), securityPolicy(), bundleLicenses()],
  build: {
    // The bundle's own files live apart from the app's data assets under /assets.
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // Ionic's component modules only define elements when asked, but their package does not
      // say so; without this every Ionic component lands in the start-up bundle.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) },
    },
  },
  worker: { format: 'es' },
  // `PORT` picks another port for `npm start` and `npm run preview`.
  server: { port: Number(process.env.PORT) || 5173, strictPort: true },
  preview: { port: Number(process.env.PORT) || 4173, strictPort: true },
  optimizeDeps: {
    include: [
      'react', 'react-dom', 'react-dom/client', '@ionic/react', '@ionic/react-router', 'react-router', 'react-router-dom',
      'ionicons/icons', '@capacitor/core', '@capacitor/preferences', '@capacitor/filesystem',
      '@capacitor/local-notifications', '@capacitor/geolocation', '@capacitor/share', '@capacitor/clipboard',
      '@material/material-color-utilities',
    ],
  },
});
