/*
 * Types for the step that records the entry script's module dependencies.
 */
import type { SerialOutput } from './deferSharedChunk';

export const ENTRY_RECORDER: string;
export function recordEntryDefinitions<T extends SerialOutput>(output: T): T;
export function withEntryDefinitions<T extends object>(config: T): T;
