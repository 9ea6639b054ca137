// The shelf switch of the shop's and the points mall's product rows: "1" on sale, "2" off it.

/** The switch's icon a row gets when it enters the list: the shelf, or the review cross. */
export const markOf = (status: unknown): 'shelf' | 'review' => (String(status) === '1' || String(status) === '2' ? 'shelf' : 'review')

/** The row after its switch went through from `was`: on sale goes off with "上架", off goes on with "下架". */
export function flipShelf(row: { status?: unknown; operate_str?: unknown }, was: string): void {
  if (was === '1') {
    row.status = '2'
    row.operate_str = '上架'
  } else if (was === '2') {
    row.status = '1'
    row.operate_str = '下架'
  }
}
