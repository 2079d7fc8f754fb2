/** One choice of a select, as the screens build them from a lookup reply. */
export interface SelectChoice {
  /** What the select reports; a server record's id, upper-cased. */
  readonly value: string;
  readonly title: string;
  /** A second line under the title in the list (a package's price). */
  readonly subtitle?: string;
}

/** The choices that can be offered: a record without an id gives none. */
export function offeredChoices(choices: readonly SelectChoice[]): SelectChoice[] {
  return choices.filter((choice) => choice.value.trim() !== '');
}

/** The title of the choice whose value is `value`, or undefined (then the placeholder shows). */
export function chosenTitle(choices: readonly SelectChoice[], value: string): string | undefined {
  return choices.find((choice) => choice.value === value)?.title;
}

/** The choices whose title or subtitle holds the query, ignoring case. */
export function filterChoices(
  choices: readonly SelectChoice[],
  query: string,
): readonly SelectChoice[] {
  const needle = query.trim().toLocaleLowerCase();
  if (needle === '') return choices;
  return choices.filter(
    (choice) =>
      choice.title.toLocaleLowerCase().includes(needle) ||
      (choice.subtitle?.toLocaleLowerCase().includes(needle) ?? false),
  );
}

/** The chosen choices' titles joined by ", " (undefined when none) and their number. */
export function multipleSummary(
  choices: readonly SelectChoice[],
  values: readonly string[],
): { text: string | undefined; count: number } {
  const chosen = choices.filter((choice) => values.includes(choice.value));
  return {
    text: chosen.length === 0 ? undefined : chosen.map((choice) => choice.title).join(', '),
    count: chosen.length,
  };
}
