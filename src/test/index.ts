// The shared Jest kit: import from 'src/test' rather than writing helpers per file.
export { advance, deferred, flush, flushPromises, type Deferred } from './flush';
export { fixedStore, showFixedStoreStack } from './fixedStoreStack';
export { failure, refusal, reply, type StatusOptions } from './replies';
export { pickedPhoto, uploadAnswer } from './pictures';
export { Probe, navigationRef, showScreen } from './renderScreen';
export { showSignedInStack, signedInStore } from './signedInStack';
