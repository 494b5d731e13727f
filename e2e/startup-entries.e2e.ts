import { assert, e2eTest } from './harness';

// Each entry of the page follows the start-up order: the stand-in shell is picked by the page
// address, the ad manager is set up by `Main` before the loading scene asks for the switch
// file, the region lookup follows the switch file, and its answer is logged without extra fields.

for (const [host, search, shellLine] of [
  ['the plain page', '', false],
  ['the stand-in native shell', '?shell=stand-in', true],
  ['the stand-in quick-game container', '?host=quickgame', false],
] as const) {
  e2eTest(`startup entry on ${host}: Main sets up the ads before the switch file is asked`, async ({ page, baseUrl }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The region answer comes on its own time; nothing in the game waits for it.
    const regionAnswered = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('hr data '), timeout: 60000 });
    await page.goto(`${baseUrl}${search}`);
    await page.waitForFunction(() => document.body.dataset.startup === 'ready', undefined, { timeout: 60000 });
    await regionAnswered;
    assert((await page.title()) === 'Marrowfen', `the page title should be "Marrowfen", got "${await page.title()}"`);
    const at = (test: (line: string) => boolean, what: string): number => {
      const index = lines.findIndex(test);
      assert(index >= 0, `console should hold ${what}; got ${lines.join(' | ')}`);
      return index;
    };
    const shell = lines.indexOf('local play inside the stand-in native shell');
    assert(shell >= 0 === shellLine, `the stand-in shell should be picked ${shellLine ? 'by' : 'only by'} "?shell=stand-in"`);
    const ads = at((l) => /^KaAdManager deviceHeight \d+ deviceWidth \d+$/.test(l), 'the ad manager line');
    const cdn = at((l) => l === 'loadCdn', '"loadCdn"');
    const address = at((l) => /dev\/switch\.json\?t=0\.\d+/.test(l), 'the switch address with its cache breaker');
    const region = at((l) => l.startsWith('hr data '), 'the region answer line');
    assert(ads < cdn && cdn < address && address < region, `order should be ads, loadCdn, address, region; got ${[ads, cdn, address, region].join(', ')}`);
    if (shellLine) assert(shell < ads, 'the shell is picked before Main runs');
    assert(lines[region] === 'hr data {"cityBlock":0}', `only the field the game reads should be logged, got "${lines[region]}"`);
  });
}
