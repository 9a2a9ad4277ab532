/**
 * Gives TypeScript callers the types of webBuild.mjs, where a failed export returns false.
 */
export const root: string;
export const distDir: string;
export function isWebBuildStale(outDir?: string): boolean;
export function exportPlatform(platform: 'web' | 'android' | 'ios', outputDir: string): boolean;
export function ensureWebBuild(options?: { force?: boolean; outDir?: string }): boolean;
