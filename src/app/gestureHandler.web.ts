// The browser drawer and stacks use no native gestures: nothing to set up, and
// leaving the gesture library out keeps it (and its animation runtime) out of
// the first download.
export {};
