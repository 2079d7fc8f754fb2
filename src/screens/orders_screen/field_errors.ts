import { sentenceCase, type MessageKey, type MessageTable } from '../../generated/l10n';

/** The composed error texts: "Label invalid !", "Label invalid ! detail", "Label detail !". */
export function fieldErrors(t: MessageTable) {
  const label = (key: MessageKey) => sentenceCase(t[key]);
  return {
    plain: (key: MessageKey) => `${label(key)} ${t.invalid} !`,
    withDetail: (key: MessageKey, detail: MessageKey) =>
      `${label(key)} ${t.invalid} ! ${t[detail]}`,
    rule: (key: MessageKey, detail: MessageKey) => `${label(key)} ${t[detail]} !`,
    mustChoose: () => sentenceCase(t.must_choose_one),
  };
}

/** Matched from the first character; anything may follow an address. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
