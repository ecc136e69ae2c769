// The knowledge-map page with 1,000 cards and 300 tags, in Chromium at 1x and
// 4x CPU throttle: time to the first drawing and to a settled layout, beside
// d3-force with its defaults drawing the same graph into the same page (an SVG
// updated on every tick of its own timer); prints both and their ratio, and
// the longest task while panning the settled map at 4x.
//   node scripts/bench-knowledge-map.mjs [--runs 3]
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { launchChromium, median } from './benchBrowser.mjs';
import { root, run } from './env.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--config', 'web/knowledge-map/vite.config.ts']);
// The page's policy would refuse the reference's scripts; the bench page goes without it.
const html = readFileSync(path.join(root, 'public', 'assets', 'web', 'index.html'), 'utf8').replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html));
await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
const url = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`;
const d3Sources = ['d3-dispatch', 'd3-quadtree', 'd3-timer', 'd3-force'].map((p) => readFileSync(path.join(root, 'node_modules', p, 'dist', `${p}.min.js`), 'utf8'));

/** The graph as the app writes it: cards with 1-3 tags each from 300 names. */
function graphText(cards = 1000, tags = 300) {
  let seed = 7;
  const rand = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
  const nodes = [];
  const edges = [];
  const tagIndex = new Map();
  for (let c = 0; c < cards; c++) {
    const ci = nodes.length;
    nodes.push(`{"name": "卡片 ${c}", "type": "card", "id":"${c + 1}","tagColor":"null", "templatePath":"", "backName":"背面", "backTemplatePath":""}`);
    const k = 1 + Math.floor(rand() * 3);
    for (let j = 0; j < k; j++) {
      const t = c < tags ? c : Math.floor(rand() * tags);
      if (!tagIndex.has(t)) {
        tagIndex.set(t, nodes.length);
        nodes.push(`{"name": "标签 ${t}", "type": "tag", "id":"${t + 5000}","tagColor":"eb5757", "templatePath":"null", "backName":"null", "backTemplatePath":"null"}`);
      }
      edges.push(`{"source": ${ci}, "target": ${tagIndex.get(t)}}`);
    }
  }
  return `{nodes: [${nodes.join(', ')}], edges: [${edges.join(', ')}], d3data: {radiusDelta: 0.6, distance: 30.0, force: -80.0, collide: 5.0, status: 0, strokeWidth:0.4}}`;
}
const text = graphText();

/** @typedef {{ first: number, settled: number }} Timing a run's time to the first drawing and to a settled layout, in ms */

/**
 * @param {import('playwright').Page} page
 * @returns {Promise<Timing & { ticks: string }>}
 */
async function ours(page) {
  return page.evaluate(
    (text) =>
      new Promise((resolve) => {
        const g = /** @type {any} */ (window).__mapGraph;
        const draws = g.drawCount;
        const t0 = performance.now();
        let first = 0;
        // The page's own bridge takes a call from its parent window, which is itself here.
        window.postMessage({ tag: 'yece-webview', kind: 'call', name: 'createSvg', args: [text] }, '*');
        const check = () => {
          const now = performance.now();
          if (!first && g.drawCount > draws) first = now - t0;
          if (first && g.stats.settledMs > 0) return resolve({ first, settled: now - t0, ticks: `${g.stats.ticks}/${Math.round(g.stats.tickMs)}ms` });
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    text,
  );
}

/**
 * @param {import('playwright').Page} page
 * @returns {Promise<Timing>}
 */
async function reference(page) {
  return page.evaluate(
    (text) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        // The same literal, read the plain way (its keys are unquoted).
        /** @type {{ nodes: object[], edges: object[] }} */
        const data = Function(`return (${text})`)();
        const ns = 'http://www.w3.org/2000/svg';
        const map = document.getElementById('map');
        if (!map) throw new Error('the page has no #map');
        map.replaceChildren();
        const svg = document.createElementNS(ns, 'svg');
        svg.setAttribute('width', '100%');
        svg.setAttribute('height', '100%');
        map.append(svg);
        const lines = data.edges.map(() => svg.appendChild(document.createElementNS(ns, 'line')));
        const circles = data.nodes.map(() => {
          const c = svg.appendChild(document.createElementNS(ns, 'circle'));
          c.setAttribute('r', '5');
          return c;
        });
        // d3 places every node and swaps each link's ends for the nodes themselves.
        /** @typedef {{ x: number, y: number }} Placed */
        const nodes = /** @type {Placed[]} */ (data.nodes.map((n) => ({ ...n })));
        const links = /** @type {{ source: Placed, target: Placed }[]} */ (data.edges.map((e) => ({ ...e })));
        let first = 0;
        const d3 = /** @type {any} */ (window).d3;
        const sim = d3
          .forceSimulation(nodes)
          .force('link', d3.forceLink(links))
          .force('charge', d3.forceManyBody())
          .force('center', d3.forceCenter(187, 300));
        sim.on('tick', () => {
          links.forEach((l, i) => {
            lines[i].setAttribute('x1', String(l.source.x));
            lines[i].setAttribute('y1', String(l.source.y));
            lines[i].setAttribute('x2', String(l.target.x));
            lines[i].setAttribute('y2', String(l.target.y));
          });
          nodes.forEach((n, i) => {
            circles[i].setAttribute('cx', String(n.x));
            circles[i].setAttribute('cy', String(n.y));
          });
          if (!first) first = performance.now() - t0;
        });
        sim.on('end', () => resolve({ first, settled: performance.now() - t0 }));
      }),
    text,
  );
}

const browser = await launchChromium();
try {
  for (const rate of [1, 4]) {
    /** @type {(Timing & { ticks: string })[]} */
    const o = [];
    /** @type {Timing[]} */
    const r = [];
    let panLongest = null;
    for (let i = 0; i < runs; i++) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
      await page.goto(url);
      await page.waitForFunction(() => /** @type {any} */ (window).__mapGraph);
      for (const src of d3Sources) await page.addScriptTag({ content: src });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      o.push(await ours(page));
      if (rate === 4 && i === 0) {
        await page.evaluate(() => {
          const win = /** @type {any} */ (window);
          win.__long = [];
          new PerformanceObserver((l) => l.getEntries().forEach((e) => win.__long.push(e.duration))).observe({ type: 'longtask' });
        });
        await page.mouse.move(180, 400);
        await page.mouse.down();
        for (let s = 0; s < 40; s++) await page.mouse.move(180 + ((s * 7) % 120) - 60, 400 + ((s * 11) % 160) - 80);
        await page.mouse.up();
        await page.waitForTimeout(200);
        panLongest = Math.max(0, ...(await page.evaluate(() => /** @type {any} */ (window).__long)));
      }
      r.push(await reference(page));
      await page.close();
    }
    /** @type {(xs: Timing[], k: keyof Timing) => number} */
    const f = (xs, k) => median(xs.map((x) => x[k]));
    /** @param {keyof Timing} k */
    const line = (k) => `${k.padEnd(8)} ours ${f(o, k).toFixed(0).padStart(6)} ms   d3-force defaults ${f(r, k).toFixed(0).padStart(6)} ms   ratio ${(f(o, k) / f(r, k)).toFixed(2)}`;
    console.log(`CPU x${rate} (median of ${runs}), 1000 cards + 300 tags; our ticks ${o.map((x) => x.ticks).join(', ')}`);
    console.log(`  ${line('first')}\n  ${line('settled')}`);
    if (panLongest !== null) console.log(panLongest > 0 ? `  panning: longest task ${panLongest.toFixed(0)} ms (budget 50 ms)` : '  panning: no task over 50 ms');
  }
} finally {
  await browser.close();
  server.close();
}
