// A server value as display text: absent values show as nothing, never as "null".
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
