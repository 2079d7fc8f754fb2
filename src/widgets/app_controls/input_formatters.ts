/*
 * Input formatters: each takes the text before and after one edit by the salesman and gives
 * the text to keep. They shape typed input only; a text written by code stands as written.
 *
 *   inputFormatters: [allowOnly(/[1-9]/), digitsOnly]
 *   inputFormatters: [maskFormatter('##/##/####', { '#': /[0-9]/ })]
 */
export type InputFormatter = (previous: string, next: string) => string;

export function applyFormatters(
  formatters: readonly InputFormatter[],
  previous: string,
  next: string,
  maxLength?: number,
): string {
  const text = formatters.reduce((value, format) => format(previous, value), next);
  const length = [...text].length;
  if (maxLength === undefined || length <= maxLength) return text;
  const previousLength = [...previous].length;
  // A text written by code may be longer than the limit; editing it down must stay possible.
  if (length <= previousLength) return text;
  // Typing beyond the limit is refused; a paste keeps what fits.
  return previousLength >= maxLength ? previous : [...text].slice(0, maxLength).join('');
}

/** Keeps only the characters that match the pattern (one character at a time). */
export function allowOnly(pattern: RegExp): InputFormatter {
  const single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
  return (_previous, next) => [...next].filter((c) => single.test(c)).join('');
}

/** Drops the characters that match the pattern. */
export function deny(pattern: RegExp): InputFormatter {
  const single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
  return (_previous, next) => [...next].filter((c) => !single.test(c)).join('');
}

export const digitsOnly: InputFormatter = allowOnly(/[0-9]/);

export const upperCase: InputFormatter = (_previous, next) => next.toUpperCase();

/**
 * Keeps a typed character only where it falls on a mask character and matches its pattern,
 * puts the mask's other characters in their places, adds a separator only once the character
 * after it is typed, and stops at the mask's length.
 */
export function maskFormatter(
  mask: string,
  filters: Readonly<Record<string, RegExp>>,
): InputFormatter {
  return (_previous, next) => {
    const typed = [...next].filter(
      (c, i) => !(i < mask.length && !(mask[i] in filters) && c === mask[i]),
    );
    let out = '';
    let m = 0;
    for (const c of typed) {
      let slot = m;
      while (slot < mask.length && !(mask[slot] in filters)) slot++;
      if (slot >= mask.length) break;
      // A refused character brings no separator with it: only a kept one does.
      if (!filters[mask[slot]].test(c)) continue;
      out += mask.slice(m, slot) + c;
      m = slot + 1;
    }
    return out;
  };
}
