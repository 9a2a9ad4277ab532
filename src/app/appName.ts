/** The name the root component is registered under, and the one users see. */
export const appName = { name: 'Velmora', displayName: 'Velmora' } as const;
