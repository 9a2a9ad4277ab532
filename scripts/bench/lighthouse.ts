// Lighthouse (mobile preset, its own simulated 4x CPU and network) on a page, run
// through its command line from the bench's own package, with the Chromium found here.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export interface LighthouseFigures {
  /** Performance score, 0 to 100. */
  score: number;
  totalBlockingTime: number;
}

/** The two figures of a Lighthouse JSON report; NaN where the report lacks one. */
export function figuresOf(report: unknown): LighthouseFigures {
  const r = report as {
    categories?: { performance?: { score?: unknown } };
    audits?: { 'total-blocking-time'?: { numericValue?: unknown } };
  } | null;
  const score = r?.categories?.performance?.score;
  const tbt = r?.audits?.['total-blocking-time']?.numericValue;
  return {
    score: typeof score === 'number' ? Math.round(score * 100) : NaN,
    totalBlockingTime: typeof tbt === 'number' ? tbt : NaN,
  };
}

export function lighthouseBin(packageDir: string): string | null {
  const bin = join(packageDir, 'node_modules', '.bin', 'lighthouse');
  return existsSync(bin) ? bin : null;
}

/**
 * One Lighthouse run in a fresh headless Chromium; rejects with Lighthouse's message on
 * failure. Asynchronous: the pages come from servers in this same process.
 */
export function runLighthouse(
  bin: string,
  url: string,
  chromePath: string,
): Promise<LighthouseFigures> {
  const args = [
    url,
    '--quiet',
    '--output=json',
    '--output-path=stdout',
    '--only-categories=performance',
    `--chrome-path=${chromePath}`,
    // The bench's Playwright flags; --no-sandbox as Playwright also passes it (CI runs as root).
    '--chrome-flags=--headless=new --no-sandbox --disable-background-networking ' +
      '--disable-component-update --disable-sync --no-first-run --disable-quic',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(bin, args, { env: { ...process.env, CHROME_PATH: chromePath } });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const stderr = Buffer.concat(err).toString('utf8').trim();
      if (code !== 0) {
        reject(new Error(`Lighthouse on ${url} failed: ${stderr}`));
        return;
      }
      try {
        const report = JSON.parse(Buffer.concat(out).toString('utf8')) as {
          runtimeError?: { message?: string };
        };
        const figures = figuresOf(report);
        if (!Number.isFinite(figures.score)) {
          const why = report.runtimeError?.message;
          reject(new Error(`Lighthouse on ${url} gave no score${why ? `: ${why}` : ''}`));
          return;
        }
        resolve(figures);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}
