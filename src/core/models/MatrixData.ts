/** One cell of the tag-statistics chart. */
export class MatrixData {
  constructor(
    /** The tag's name. */
    readonly label: string,
    /** Sum of the tag's records. */
    readonly value: number,
    /** Share of all cells in percent; 0 when their sum is not above 0. */
    readonly percentage: number,
    /** The tag's ARGB colour. */
    readonly color: number,
  ) {}
}
