import { Big } from 'big.js';
import { textOf } from './text';

// Money is worked in decimal digits, not binary numbers, so 0.1 + 0.2 is 0.3 and a
// cut to cents keeps 0.29 as 0.29.

// A number or a decimal text ("1.20", " 5 ", "+1e2", ".5") as a decimal; null for
// anything else, and for an exponent past a thousand places, whose digits would fill
// the memory.
export function decimalOf(v: unknown): Big | null {
  const text = textOf(v).trim().replace(/^\+(?=[\d.])/, '');
  try {
    const d = new Big(text);
    return Math.abs(d.e) > 1000 ? null : d;
  } catch {
    return null;
  }
}

// Money text with two decimals, cut rather than rounded: 19.999 gives 19.99; nothing,
// zero and less read 0.00.
export function centsText(d: Big | null): string {
  return d && d.gt(0) ? d.toFixed(2, Big.roundDown) : '0.00';
}
