/**
 * Types the step that takes a web export's shared chunk out of the page's scripts; both functions
 * return the type they receive.
 */
export interface SerialArtifact {
  type: string;
  filename: string;
  originFilename?: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; [field: string]: unknown };
}

export interface SerialOutput {
  artifacts: SerialArtifact[];
  assets?: unknown[];
}

export const SHARED_CHUNK_META: string;
export function deferSharedChunk<T extends SerialOutput>(output: T, baseUrl?: string): T;
export function withDeferredSharedChunk<T extends object>(config: T): T;
