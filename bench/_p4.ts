/*
 * Serves an already built app from .bench-dist/probe, opens /reader/2 at phone size and prints how
 * much DOM the fourth article holds.
 */
import { launch, phoneContext, serve } from './lib';
const server = await serve('.bench-dist/probe');
const browser = await launch();
const ctx = await phoneContext(browser);
const page = await ctx.newPage();
await page.route(/^https:\/\//, (r) => r.abort('internetdisconnected'));
await page.goto(server.url + '/reader/2');
await page.locator('article').nth(3).waitFor();
await page.waitForTimeout(500);
// querySelectorAll does not enter shadow trees, so `nodes` leaves out what `shadowNodes` counts.
console.log(await page.evaluate(`(() => {
  const a = document.querySelectorAll('article')[3];
  let shadow = 0, shadowNodes = 0;
  for (const el of a.querySelectorAll('*')) if (el.shadowRoot) { shadow++; shadowNodes += el.shadowRoot.querySelectorAll('*').length; }
  return { tiles: document.querySelectorAll('article').length, nodes: a.querySelectorAll('*').length, shadowRoots: shadow, shadowNodes, html: a.outerHTML.length };
})()`));
await browser.close(); server.close();
