// Screenshots of the home tab, the More tab (top and its audio rows), the About page and the licence page for
// docs/screenshots, light and dark, at phone size: `npx tsx e2e/home/shoot.ts [app address]`.
// Give a production build's address, or none (the licence page lists the bundled packages only
// there). The fake prayer service answers the schedule; a held request shows the schedule loading.
import { scheduleFromFakes, shoot } from '../shoot';

await shoot(
  async ({ page: open, shot, fakes }) => {
    // The place was chosen already, so the screens show without the place card.
    const page = await open({ prefs: { placeChosen: true } });
    await page.clock.setFixedTime(new Date('2026-12-20T04:12:31Z'));

    // While the schedule loads: the request is held until the shot is taken.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, async (route) => {
      await held;
      await route.abort('connectionreset').catch(() => undefined);
    });
    await page.goto('/');
    await page.getByText('Memuat jadwal sholat…').waitFor();
    await shot(page, 'home-loading');
    release();
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    await scheduleFromFakes(page, fakes!);
    await page.reload();
    await page.getByText('Sholat berikutnya').waitFor();
    await shot(page, 'home');

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.lastRead', '2255'));
    await page.reload();
    await page.getByText('Lanjutkan Membaca').waitFor();
    await page.getByText('Sholat berikutnya').waitFor();
    await shot(page, 'home-continue');

    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByRole('button', { name: 'Lisensi' }).waitFor();
    await shot(page, 'more');
    // The reading and audio rows further down, with the downloads row.
    await page.getByRole('button', { name: /Unduhan murottal/ }).scrollIntoViewIfNeeded();
    await shot(page, 'more-audio');

    await page.getByRole('button', { name: 'Tentang aplikasi & sumber data' }).click();
    await page.getByText('Huruf', { exact: true }).waitFor();
    await shot(page, 'about');
    await page.getByText('Data terbuka', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'about-sources');
    await page.goBack();

    await page.getByRole('button', { name: 'Lisensi' }).click();
    await page.getByRole('button', { name: /^react\b/ }).first().waitFor();
    await shot(page, 'licenses');
  },
  { fakes: true },
);
