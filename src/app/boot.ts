import { registerApp } from './registerApp';
import { installSharedChunkLoader } from './sharedChunk';

/** Registers the root component; the native host starts it once the bundle has run. */
export function bootApp(): void {
  // Before anything downloads a lazy chunk.
  installSharedChunkLoader();
  registerApp();
}
