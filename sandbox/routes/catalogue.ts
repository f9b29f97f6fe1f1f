// What the catalogue's route groups share: paging with its defaults, ids sent as filters, and
// the goods of a list in the form the contract gives them.
import type { Static } from 'typebox'
import type { GoodsSummary } from '../../contract/catalogue'
import type { GoodsSummaryRow } from '../store/goods'

/** The page a query asks for: page 1 of 10 rows unless it says otherwise. */
export function pageOf(query: { pageNumber?: number; pageSize?: number }): { pageNumber: number; pageSize: number } {
  return { pageNumber: query.pageNumber ?? 1, pageSize: query.pageSize ?? 10 }
}

/** The paging members of a list reply. */
export function pagedExtras(total: number, { pageNumber, pageSize }: { pageNumber: number; pageSize: number }) {
  const totalPages = Math.ceil(total / pageSize)
  return { totalPages, page: { pageNumber, pageSize, total, totalPages } }
}

/** An id sent as a filter; the empty text, or none, is no filter. */
export function filterId(value: number | string | undefined): number | null {
  if (value === undefined || value === '') return null
  return Number(value)
}

export function goodsSummary(row: GoodsSummaryRow): Static<typeof GoodsSummary> {
  const { brand, oriprice, image, ...goods } = row
  return {
    ...goods,
    ...(image === null ? {} : { image }),
    ...(oriprice === null ? {} : { ori: oriprice, oriprice }),
    ...(brand === null ? {} : { brand }),
  }
}
