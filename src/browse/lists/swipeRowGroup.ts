// Which row of a list is open: the rows of one list share a group, so that opening one closes
// the row that was open before.

/** What the group needs of a row. */
export interface ClosableRow {
  close(): void;
}

/** Which row of a list is open; at most one is. */
export class SwipeRowGroup {
  private open: ClosableRow | null = null;

  revealed(row: ClosableRow): void {
    if (this.open !== row) this.open?.close();
    this.open = row;
  }

  closed(row: ClosableRow): void {
    if (this.open === row) this.open = null;
  }

  closeAll(): void {
    this.open?.close();
    this.open = null;
  }
}
