import { expect, test, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes } from '../../test/fakes/route';
import { routeToFakes } from '../prayer/helpers';
import { smallTargets, stopsWithoutRing } from './checks';
import { openScreen, prepare, screens } from './walk';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * What axe-core reports on the page, one text per rule with the first few places. One finding
 * is left out, as the README says: the region rule takes a tab panel's own name (the tab
 * pattern's aria-labelledby) for content outside the landmarks, though all it holds is inside.
 */
async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    type Node = { target: unknown[]; html: string; failureSummary?: string };
    type Result = { violations: { id: string; help: string; nodes: Node[] }[] };
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<Result> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const panel = (n: Node) => /^<section [^>]*role="tabpanel"/.test(n.html);
    for (const v of result.violations) if (v.id === 'region') v.nodes = v.nodes.filter((n) => !panel(n));
    return result.violations.filter((v) => v.nodes.length > 0).map(
      (v) => `${v.id}: ${v.help}\n` + v.nodes.slice(0, 6).map((n) => `   ${JSON.stringify(n.target)} ${n.failureSummary?.split('\n').slice(1, 3).join(' ') ?? ''}`).join('\n'),
    );
  });
}

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
  await prepare(page);
});
test.afterEach(({ page }) => closeFakes(page, fakes));

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every screen and sheet, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    for (const screen of screens) {
      test(`${screen.name}: axe finds nothing${scheme === 'light' ? ', every control takes a 48 px touch' : ''}`, async ({ page }) => {
        await openScreen(page, screen);
        const violations = await axeViolations(page);
        expect(violations, violations.join('\n')).toEqual([]);
        // The sizes do not change with the colours: measured once.
        if (scheme === 'light') expect(await smallTargets(page)).toEqual([]);
      });
    }
  });
}

test.describe('the focus ring', () => {
  for (const name of ['Beranda', 'Sholat', 'Lainnya', 'Pembaca', 'Tampilan', 'Menu ayat']) {
    test(`shows on every control the keys reach: ${name}`, async ({ page }) => {
      await openScreen(page, screens.find((s) => s.name === name)!);
      expect(await stopsWithoutRing(page, 25)).toEqual([]);
    });
  }
});
