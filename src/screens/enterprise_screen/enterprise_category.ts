/** The three enterprise order categories by their fixed server ids, with their path segments. */
export const CategoryIds = {
  ict: '583B14CA-9ABE-46CF-85BD-3EC2C775CD16',
  lqs: '5C336615-6DBE-43A0-8B13-A9B7D4A82B72',
  kelta: 'F84039AB-E0C4-408D-97DD-B70F9870A884',
} as const;

export type CategorySegment = keyof typeof CategoryIds;

/** The path segment of a category id, compared without regard to case; undefined for others. */
export function categorySegment(categoryId: string | undefined): CategorySegment | undefined {
  const id = categoryId?.toUpperCase();
  return (Object.keys(CategoryIds) as CategorySegment[]).find((key) => CategoryIds[key] === id);
}

export const isCategory = (categoryId: string | undefined, segment: CategorySegment): boolean =>
  categorySegment(categoryId) === segment;
