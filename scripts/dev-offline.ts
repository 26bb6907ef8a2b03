// `npm run dev:offline`: the fake web services on loopback and the app's dev server pointed
// at them, so the whole app works without internet. FAKE_PORT and APP_PORT change the ports.
import { spawn } from 'node:child_process';
import { startFakeServices } from '../test/fakes/server';

const fakePort = Number(process.env.FAKE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

const fakes = await startFakeServices({ port: fakePort });
console.log(`Fake services at ${fakes.url} (faults: POST ${fakes.url}/__faults)`);

// Extra arguments go to vite (e.g. --bypass-lock beside another dev server).
const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_PRAYER_BASE: fakes.url,
    VITE_GEOCODER_BASE: fakes.url,
    VITE_QURAN_API_BASE: fakes.url,
    VITE_AUDIO_CDN_BASE: fakes.url,
  },
});

let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  if (vite.exitCode === null) vite.kill('SIGTERM');
  await fakes.close();
  process.exit(code);
}

vite.on('exit', (code) => void stop(code ?? 0));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
