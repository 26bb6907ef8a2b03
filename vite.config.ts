import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { cpSync, createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync, type Dirent } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip, gzipSync } from 'node:zlib';
import { join, normalize, relative, resolve, sep } from 'node:path';
import { licensePlugin } from 'rolldown-license-plugin';
import { serviceWorkerSource } from './scripts/serviceWorker.ts';
import { securityPolicy } from './scripts/contentSecurityPolicy.ts';
import { markIonicReactPure, splitIconImports } from './scripts/buildRules.ts';
import { bundleLicensesFile } from './src/platform/licenses.ts';
import { buildTheme, themeCss } from './src/theme/buildTheme.ts';

const assetRoot = resolve(import.meta.dirname, 'assets');
const srcRoot = resolve(import.meta.dirname, 'src');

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
          : file.endsWith('.png') ? 'image/png'
          : file.endsWith('.svg') ? 'image/svg+xml' : 'application/octet-stream';
        res.setHeader('Content-Type', type);
        createReadStream(file).pipe(res);
      });
    },
    // Both Quran data files are fetched by the worker itself, from page start: a page's
    // preload cannot serve a worker, so none is injected.
    closeBundle() {
      cpSync(assetRoot, join(outDir, 'assets'), { recursive: true });
      writeServiceWorker(outDir);
    },
  };
}

/**
 * The launch screen's logo drawn in the page itself (at `<!-- launch logo -->` in index.html),
 * from the same file as the app's other logos. An SVG file shown as an image is a document of
 * its own, which the page's thread builds and lays out before the launch screen's first frame.
 */
function launchLogo(): Plugin {
  const slot = '<!-- launch logo -->';
  return {
    name: 'vantora-launch-logo',
    transformIndexHtml(html, ctx) {
      if (!html.includes(slot)) {
        // The test harnesses' pages have no launch screen; the app's own page must.
        if (ctx.path === '/index.html') throw new Error(`no ${slot} in index.html: the launch screen has no logo`);
        return html;
      }
      const svg = readFileSync(join(assetRoot, 'images/logo.svg'), 'utf8')
        .replace(/<!--[\s\S]*?-->/g, '')
        .replace(/>\s+</g, '><')
        .trim()
        // The launch screen's name is its box's; the drawing inside is not read out.
        .replace(/^<svg xmlns="[^"]*"/, '<svg aria-hidden="true"');
      return html.replace(slot, svg);
    },
  };
}

/**
 * `virtual:vantora-theme.css`: both themes' custom properties, under the root classes the app
 * switches between, as a style sheet made when the app is built instead of text made at start.
 */
function themeStyles(): Plugin {
  const id = 'virtual:vantora-theme.css';
  return {
    name: 'vantora-theme-styles',
    resolveId: (source) => (source === id ? '\0' + id : null),
    load: (source) => (source === '\0' + id ? themeCss(':root.vt-light', buildTheme('light')) + '\n' + themeCss(':root.vt-dark', buildTheme('dark')) + '\n' : null),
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

/**
 * Files of the build that the app never reads: quran.json ships as the app's data file, but the
 * worker reads the same verses from quran.columns.bin, so an offline copy would be 3.2 MB of
 * storage and download for nothing.
 */
const notKeptOffline = new Set(['/assets/data/quran.json']);

/** Writes sw.js, which keeps every file of the build the app reads, for offline use. */
function writeServiceWorker(outDir: string): void {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      const path = '/' + relative(outDir, p).split(sep).join('/');
      if (e.isDirectory()) walk(p);
      else if (e.name !== 'sw.js' && !e.name.endsWith('.map') && !notKeptOffline.has(path)) files.push(path);
    }
  };
  walk(outDir);
  files.sort();
  const hash = createHash('sha256');
  for (const f of files) hash.update(f).update(readFileSync(join(outDir, f)));
  writeFileSync(join(outDir, 'sw.js'), serviceWorkerSource(hash.digest('hex').slice(0, 12), files));
}

/**
 * The chunks the app runs before its first screen: the app's own (src/main.tsx) and all it
 * imports statically, app first (`app`), and the entries with theirs (`all`, which holds both).
 */
function startChunks(bundle: Rolldown.OutputBundle): { app: string[]; all: Set<string>; entries: Set<string> } {
  const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
  const main = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith('/src/main.tsx'));
  if (!main) throw new Error('no chunk for src/main.tsx');
  const all = new Set<string>();
  const visit = (c: Rolldown.OutputChunk) => {
    if (all.has(c.fileName)) return;
    all.add(c.fileName);
    for (const f of c.imports) visit(chunks.get(f)!);
  };
  visit(main);
  const app = [...all];
  const entries = [...chunks.values()].filter((c) => c.isEntry);
  for (const c of entries) visit(c);
  return { app, all, entries: new Set(entries.map((c) => c.fileName)) };
}

/**
 * The font file of the root's text (Jakarta, regular): the launch screen is laid out with it as
 * soon as the app's styles apply, and laid out and painted again when it arrives.
 */
const firstFonts = ['plus-jakarta-sans-latin-400-normal.woff2'];

/**
 * The entry loads the app's code with a dynamic import (so the worker starts first); the page
 * fetches that code at once, beside the entry, instead of after it has run, and the first
 * font with it, so that it is there when the styles apply.
 */
function preloadApp(): Plugin {
  return {
    name: 'vantora-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { app, entries } = startChunks(ctx.bundle ?? {});
        const preload = app.filter((f) => !entries.has(f));
        if (preload.length === 0) throw new Error('the entry imports the app statically: nothing to preload, and the worker no longer starts first');
        const fonts = firstFonts.map((name) => {
          const asset = Object.values(ctx.bundle ?? {}).find((a) => a.type === 'asset' && a.names.includes(name));
          if (!asset) throw new Error(`no font file ${name} in the build: the first font is no longer preloaded`);
          return asset.fileName;
        });
        return [
          ...preload.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` },
            injectTo: 'head' as const,
          })),
          // A font is fetched without credentials, so the preload is too, or it goes unused.
          ...fonts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * Starts every chunk the app runs before its first screen with V8's compile hint: Chromium then
 * compiles all of the chunk's functions on the thread that streams the script in, instead of
 * one by one on the page's thread as each is first called (most of the start-up's time on a slow
 * phone). Other engines read it as a comment. Chunks loaded later stay lazily compiled.
 */
function compileHints(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'vantora-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own last touch, a line of its own at the top of a chunk: the hint
      // counts only before any code.
      order: 'post',
      handler(_options, bundle) {
        for (const name of startChunks(bundle).all) {
          const chunk = bundle[name] as Rolldown.OutputChunk;
          chunk.code = hint + chunk.code;
          const map = bundle[`${name}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = ';' + json.mappings; // one generated line more at the top
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/**
 * Writes a brotli and a gzip copy beside every text file of the build (the data files, the
 * verse columns file, mostly text too, the chunks, the styles), for hosts that serve pre-compressed files; after the other plugins have
 * written theirs, and in parallel on the thread pool. The Android build (PRECOMPRESS=0) leaves
 * them out: the app reads its files from the package, and they would only make it larger.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  const textFile = /\.(js|css|html|json|svg|txt|webmanifest|bin)$/;
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  return {
    name: 'vantora-precompress',
    apply: (_config, env) => env.command === 'build' && process.env.PRECOMPRESS !== '0',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = (readdirSync(outDir, { recursive: true, withFileTypes: true }) as Dirent[])
          .filter((e) => e.isFile() && textFile.test(e.name))
          .map((e) => join(e.parentPath, e.name));
        await Promise.all(
          files.map(async (f) => {
            const bytes = await readFile(f);
            const [br, gz] = await Promise.all([
              brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
              gzipped(bytes, { level: 9 }),
            ]);
            // A copy no smaller than the file is left out.
            await Promise.all([
              br.length < bytes.length && writeFile(`${f}.br`, br),
              gz.length < bytes.length && writeFile(`${f}.gz`, gz),
            ]);
          }),
        );
      },
    },
  };
}

/**
 * Marks @ionic/react's component wrappers pure (`markIonicReactPure`): without the mark the
 * navigation, tab bar and tab button elements, which this app never uses, stay in the start-up
 * bundle. The build fails when the file is never seen.
 */
function ionicReactPure(): Plugin {
  const file = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  let seen = false;
  return {
    name: 'vantora-ionic-react-pure',
    apply: 'build',
    transform(code, id) {
      if (!file.test(id)) return null;
      seen = true;
      return markIonicReactPure(code);
    },
    buildEnd(error) {
      if (!error && !seen) this.error(`no module matched ${file}: @ionic/react's wrappers are no longer marked pure`);
    },
  };
}

/**
 * Each icon a module of its own. `ionicons/icons` is one module, which the bundler keeps whole
 * in one chunk: every icon any page uses would sit in the start-up bundle. Imports of it in the
 * app's own code become one module per icon, which lands in the chunk of the page that shows it.
 */
function iconPerModule(): Plugin {
  const prefix = '\0vantora-icon:';
  let icons: Map<string, string> | undefined;
  const table = () =>
    (icons ??= new Map(
      [...readFileSync(resolve(import.meta.dirname, 'node_modules/ionicons/icons/index.mjs'), 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]),
    ));
  return {
    name: 'vantora-icon-per-module',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source.startsWith('vantora-icon:') ? '\0' + source : null),
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const svg = table().get(id.slice(prefix.length));
      if (!svg) this.error(`no icon ${id.slice(prefix.length)} in ionicons`);
      return `export default ${svg};`;
    },
    transform(code, id) {
      return id.startsWith(srcRoot) ? splitIconImports(code, 'vantora-icon:', relative(import.meta.dirname, id)) : null;
    },
  };
}

/**
 * Ionic's component modules only define elements when asked, but their package does not say so;
 * without this every Ionic component lands in the start-up bundle. The build fails when no module
 * matched.
 */
const ionicComponents = (() => {
  const folder = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;
  let matched = false;
  const moduleSideEffects = (id: string) => {
    if (!folder.test(id)) return true;
    matched = true;
    return false;
  };
  const plugin: Plugin = {
    name: 'vantora-ionic-components-pure',
    apply: 'build',
    buildEnd(error) {
      if (!error && !matched) this.error(`no module matched ${folder}: every Ionic component would stay in the bundle`);
    },
  };
  return { moduleSideEffects, plugin };
})();

/** Start-up JS above this many gzip bytes fails a production build. */
const startupBudget = 108_000;

/**
 * Prints the JS the app runs before its first screen (the entries and all they import
 * statically), gzipped, and fails a production build above the budget. Test and benchmark
 * builds carry their hooks, so they only print.
 */
function startupSize(): Plugin {
  let checked = false;
  return {
    name: 'vantora-startup-size',
    apply: 'build',
    configResolved(config) {
      checked = config.env.VITE_E2E !== '1' && config.env.VITE_BENCH !== '1';
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { all } = startChunks(bundle);
        let raw = 0;
        let gz = 0;
        for (const name of all) {
          const code = (bundle[name] as Rolldown.OutputChunk).code;
          raw += Buffer.byteLength(code);
          gz += gzipSync(code, { level: 9 }).length;
        }
        const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
        const line = `start-up JS: ${kb(raw)}, ${kb(gz)} gzip in ${all.size} chunks (budget ${kb(startupBudget)} gzip)`;
        // Printed whatever the log level: `npm run size` and CI show it.
        process.stdout.write(`${line}\n`);
        if (checked && gz > startupBudget) this.error(`${line}: over the budget`);
      },
    },
  };
}

export default defineConfig({
  plugins: [ionicComponents.plugin, startupSize(), iconPerModule(), react(), themeStyles(), assetBundle(), launchLogo(), ionicReactPure(), securityPolicy(), bundleLicenses(), preloadApp(), compileHints(), precompress()],
  build: {
    // The bundle's own files live apart from the app's data assets under /assets.
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      treeshake: { moduleSideEffects: ionicComponents.moduleSideEffects },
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
      '@capacitor/local-notifications', '@capacitor/geolocation', '@capacitor/share', '@capacitor/clipboard', 'adhan',
    ],
  },
});
