// Screenshots of the estimated schedule, on the Sholat tab and in the home header, light and dark,
// at phone size: `npx tsx e2e/prayer/shoot-estimate.ts [app address]`. The schedule service
// cannot be reached, as on a first start without internet.
import { shoot } from '../shoot';

await shoot(async ({ page: open, shot }) => {
  const page = await open();
  await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, (route) => route.abort('internetdisconnected'));
  // 14:50 in Pekanbaru on Sunday 20 December 2026.
  await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
  await page.goto('/');
  await page.locator('section[data-tab="Beranda"]').getByText('Perkiraan', { exact: true }).waitFor();
  await shot(page, 'home-estimate', 400);

  await page.getByRole('tab', { name: 'Sholat' }).click();
  await page.locator('section[data-tab="Sholat"]').getByText(/^Perkiraan \(/).waitFor();
  await shot(page, 'prayer-estimate', 400);
});
