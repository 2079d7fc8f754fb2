/** One slice of the home dashboard's performance chart; `color` is 32-bit ARGB. */
export class ChartData {
  constructor(
    readonly name: string,
    readonly total: number,
    readonly color: number,
  ) {}
}
