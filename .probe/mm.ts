/*
 * Drives the exam practice screen in Chromium to see which mousemove events a touch tap sets off
 * and whether they get through to the window. Listeners planted before the page's scripts append
 * to one array, printed after a tap on option A and again after two real mouse moves.
 */
import { chromium } from '@playwright/test';
import { phoneContext, phonePage, startStandIn, stop, touchOn } from '../bench/phone';
import { signInVerified, openExamTab, chooseWork, openPractice, shown, option } from '../bench/app_steps';
import { chromiumPath } from '../scripts/chromium_path.mjs';
async function main() {
  const browser = await chromium.launch({ executablePath: (chromiumPath as () => string | undefined)(), args: ['--disable-gpu'] });
  const { child, url } = await startStandIn(true);
  try {
    const context = await phoneContext(browser);
    // A "doc-capture" row with no "window-bubble" row after it means a handler stopped the event
    // on its way.
    await context.addInitScript(`window.__mm=[];document.addEventListener('mousemove',(e)=>window.__mm.push(['doc-capture',e.sourceCapabilities&&e.sourceCapabilities.firesTouchEvents]),{capture:true});window.addEventListener('mousemove',(e)=>window.__mm.push(['window-bubble']));`);
    const page = await phonePage(context);
    await signInVerified(page, { url } as never, { guidanceSeen: true });
    await openExamTab(page); await chooseWork(page, '施工现场专业人员', '安全员'); await openPractice(page);
    const tap = await touchOn(page, option(shown(page), 'A')); await tap(); await page.waitForTimeout(500);
    console.log(JSON.stringify(await page.evaluate(() => (window as any).__mm)));
    // The array isn't emptied, so the second print repeats the tap's rows.
    await page.mouse.move(100, 200); await page.mouse.move(120, 210);
    console.log(JSON.stringify(await page.evaluate(() => (window as any).__mm)));
  } finally { await browser.close(); await stop(child); }
}
main().catch((e) => { console.error(e); process.exit(1); });
