// A server value as display text: absent values show as nothing, never as "null".
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// A server record: its fields are read through the helpers here.
export type Json = Record<string, any>;

// A server row: a map. Anything else in a list (null, a number, a nested list) is skipped.
export const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

// A refused reply: Http hands back the envelope itself, with a code other than 200, where
// an accepted one gives its data, which carries no "code".
export const isRefusal = (v: unknown): boolean => isMap(v) && 'code' in v && v.code !== 200;

// A server field that is text; the filled form also refuses the empty text.
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isFilledText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

// The rows of a server list that can be shown; not a list at all gives none.
export const rowsOf = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);
