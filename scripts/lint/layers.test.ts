/*
 * Runs the layer rule through ESLint's RuleTester on one-line modules, each given a path under
 * src/ that decides its layer. The valid cases import downwards or within their own folder, or use
 * a package their layer may use. The invalid ones cover each way of naming a module, and the
 * separate messages for outside files and barred packages.
 */
import { RuleTester } from 'eslint';
import { resolve } from 'node:path';
import { describe, it } from 'vitest';
import { layers } from './layers.js';

// RuleTester registers its cases through these hooks. Vitest's functions are imported here, not
// taken from globals, so they must be set before `run`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The rule works on absolute paths and reads no files, so a sample's path need not exist.
 */
const file = (path: string) => resolve(import.meta.dirname, '../..', path);
const ok = (path: string, code: string) => ({ filename: file(path), code });
/**
 * One entry in `errors` means exactly one report: a sample reported twice fails as well.
 */
const bad = (path: string, code: string, message: RegExp) => ({ filename: file(path), code, errors: [{ message }] });
/**
 * The part of the message shared by imports from a higher folder and from one of equal rank.
 * prayer and audio both rank 3, so neither may import the other.
 */
const upward = /may not import/;

new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run('layers', layers, {
  valid: [
    ok('src/data/settings.ts', "import { x } from '../platform/preferences';"),
    ok('src/prayer/reminders.ts', "import { Settings } from '../data/settings';"),
    ok('src/screens/reader/AyahTile.tsx', "import { toast } from '../../components/toast'; import { x } from '../quran/icons';"),
    ok('src/data/quran/worker.ts', "const w = new Worker(new URL('./parse.worker.ts', import.meta.url));"),
    ok('src/screens/more/AboutScreen.tsx', "import { version } from '../../../package.json';"),
    ok('src/main.tsx', "import('./app/QuranApp'); import { x } from './platform/files';"),
    ok('src/platform/files.ts', "import { Filesystem } from '@capacitor/filesystem';"),
    ok('src/components/Sheet.tsx', "import { IonModal } from '@ionic/react';"),
  ],
  invalid: [
    bad('src/data/settings.ts', "import { prayerKeys } from '../prayer/daySchedule';", upward),
    bad('src/prayer/reminders.ts', "import { x } from '../audio/audioController';", upward),
    bad('src/platform/x.ts', "import { y } from './../data/settings';", upward),
    bad('src/platform/x.ts', "export * from '../state/AppContext';", upward),
    bad('src/lib/x.ts', "const m = await import('../platform/files');", upward),
    bad('src/lib/x.ts', 'const m = import(`../screens/home/HomeScreen`);', upward),
    bad('src/platform/worker.ts', "new Worker(new URL('../data/quran/parse.worker.ts', import.meta.url));", upward),
    bad('src/platform/serviceWorker.ts', "import { m } from '../../scripts/serviceWorker';", /outside it: scripts\/serviceWorker/),
    bad('src/data/x.ts', "import { f } from '../../test/fakes/server';", /outside it/),
    bad('src/data/x.ts', "const c = await import('@capacitor/filesystem');", /Only src\/platform/),
    bad('src/prayer/x.ts', "import { useState } from 'react';", /no React/),
    bad('src/platform/x.ts', "import { IonToast } from '@ionic/react';", /no Ionic/),
    bad('src/platform/preferences.ts', "import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';", /public entry points/),
  ],
});
