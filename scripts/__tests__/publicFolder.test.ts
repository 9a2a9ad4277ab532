/** @jest-environment node */
// public/ is copied into the web export as it is; what the browser reads from it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { color } from '../../src/theme/color';

const publicDir = join(__dirname, '..', '..', 'public');
const read = (name: string) => readFileSync(join(publicDir, name), 'utf8');

interface Manifest {
  name: string;
  start_url: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string }[];
}

it('the web manifest names the app, its theme colour and an icon that is there', () => {
  const manifest = JSON.parse(read('manifest.webmanifest')) as Manifest;
  expect(manifest.name).toBe('Velmora');
  expect(manifest.start_url).toBe('/');
  expect(manifest.theme_color).toBe(color.primary);
  expect(manifest.icons.length).toBeGreaterThan(0);
  for (const icon of manifest.icons) {
    const file = join(publicDir, icon.src.replace(/^\//, ''));
    expect(existsSync(file)).toBe(true);
    // A PNG, and the size the manifest claims.
    const png = readFileSync(file);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

it('the page links the favicon and the manifest, with the theme colour', () => {
  const html = read('index.html');
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(html).toMatch(/<link rel="icon" [^>]*href="\/favicon.png"/);
  expect(html).toContain(`<meta name="theme-color" content="${color.primary}" />`);
  // Expo's own template writes this tag in JSX spelling; browsers ignore it either way.
  expect(html).not.toMatch(/X-UA-Compatible|httpEquiv/i);
  expect(html).toContain('<div id="root"></div>');
});
