/**
 * Types for the install check: a reason or null, then success.
 */
export function installReason(dir: string): string | null;
export function ensureDependencies(dir: string): boolean;
