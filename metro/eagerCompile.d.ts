/*
 * Types for the serializer step that hints eager chunks for compilation.
 */
import type { SerialOutput } from './deferSharedChunk';

export const COMPILE_HINT: string;
export function hintEagerCompile<T extends SerialOutput>(output: T): T;
export function withEagerCompileHints<T extends object>(config: T): T;
