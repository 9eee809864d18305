import { chromium } from 'playwright-core';
import { startDevServer } from '/work/main/devserver/src/server';
(async () => {
  const s = await startDevServer({ forTests: true, webRoot: '/work/main/dist-e2e-7', mainPort: 4370, quorPort: 4371 });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const p = await b.newPage({ viewport: { width: 375, height: 812 } });
  p.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text().slice(0, 300)); });
  p.on('pageerror', (e) => console.log('pageerror', String(e).slice(0, 500)));
  await p.addInitScript(() => localStorage.setItem('ombrix.prefs.isBoot', 'true'));
  await p.goto('http://127.0.0.1:4370/');
  await p.waitForTimeout(Number(process.env.WAIT ?? 5000));
  await p.screenshot({ path: '/tmp/h7/shot.png' });
  const box = await p.locator('[data-testid^="avatar-card-"]').first().boundingBox();
  console.log('card box', JSON.stringify(box));
  const g = await p.getByTestId('home-grid').boundingBox(); console.log('grid', JSON.stringify(g));
  await b.close(); await s.close();
})();
