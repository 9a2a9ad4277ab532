// The flash-message library is plain JavaScript, so both builds share it.
export { showFlash, FlashHost, FlashModalHost } from './flashMessageCore';
export type { FlashOptions, FlashType, FlashHostProps } from './flashMessageCore';
