/**
 * What the browser benches share: the built app served from a folder of its own, chromium,
 * the fixed clock pages are opened with, and the median every figure is given as.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.webp': 'image/webp',
  '.jpg': 'image/jpeg', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.webmanifest': 'application/manifest+json',
};

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server })));
}

/** Builds the app into a folder of its own, serves it and opens chromium; `run` gets both, and all is closed after. */
export async function withBuiltApp<T>(run: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const dist = mkdtempSync(join(tmpdir(), 'nuvara-bench-'));
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: ROOT, stdio: 'ignore' });
  const { url, server } = await serve(dist);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    return await run(browser, url);
  } finally {
    await browser.close();
    server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

/** Fixes the page's clock at `at` (a Monday morning), so that idle-time work stays idle and every run plans the same days. */
export async function fixClock(page: Page, at: number = new Date(2026, 2, 16, 9, 0, 0).getTime()): Promise<void> {
  await page.addInitScript((t) => {
    const Real = Date;
    class FixedDate extends Real {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        super(...((args.length ? args : [t]) as [number]));
      }
      static override now(): number {
        return t;
      }
    }
    globalThis.Date = FixedDate as DateConstructor;
  }, at);
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return Math.round((s[Math.floor(s.length / 2)] ?? 0) * 10) / 10;
};
