// The crash boundary around a part that fails on its second draw, as a faulty screen would.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CrashBoundary } from '../../src/app/StartupScreens';

function Faulty() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('a fault while drawing');
  return (
    <button type="button" onClick={() => setBroken(true)}>
      Rusak
    </button>
  );
}

let reloads = 0;
const onReload = () => (document.getElementById('reloads')!.textContent = String(++reloads));
createRoot(document.getElementById('root')!).render(
  <CrashBoundary onReload={onReload}>
    <Faulty />
  </CrashBoundary>,
);
