/** Spacing steps by index; style sheets read steps 1, 3, 4 and 5. */
export const spacing = [0, 4, 8, 12, 16, 24, 32, 48, 64] as const;

export const timing = {
  /** Milliseconds of a quick animation. */
  quick: 300,
} as const;
