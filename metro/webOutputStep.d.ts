export function withWebOutputStep<T extends object>(
  config: T,
  step: (output: unknown, graph: unknown, options: object) => unknown,
): T;
export function shiftMapOneLine(source: string): string;
