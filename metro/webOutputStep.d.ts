/**
 * Types for running a step on web output and for prepending a line to chosen scripts.
 */
export function withWebOutputStep<T extends object>(
  config: T,
  step: (output: unknown, graph: unknown, options: object) => unknown,
): T;
export function prependLine<T>(
  output: T,
  line: string,
  wants: (artifact: {
    type: string;
    filename: string;
    metadata?: { isAsync?: boolean };
  }) => boolean,
): T;
