// A brand as the brand overview shows it, leading to its brand page.
import type { Navigation } from '../../core/screen'

export interface BrandFields {
  id: number | string
  image?: string | null
  logo?: string | null
  name?: string | null
}

export interface BrandTile {
  id: number | string
  /** The brand page's address. */
  url: string
  go(): void
  path: string
  logo: string
  title: string
}

export function brandTile(brand: BrandFields, nav: Pick<Navigation, 'go' | 'href'>): BrandTile {
  return {
    id: brand.id,
    url: nav.href('brankdetails', { Id: brand.id }),
    go: () => void nav.go('brankdetails', { Id: brand.id }),
    path: brand.image ?? '',
    logo: brand.logo ?? '',
    title: brand.name ?? '',
  }
}

/** How many brands the overview features above the full list; page 1 of the list starts with them. */
export const FEATURED_BRANDS = 4

/** The brands a page of the full list adds: page 1 leaves out the featured ones. */
export function furtherBrands<T>(brands: readonly T[], pageNumber: number): T[] {
  return pageNumber === 1 ? brands.slice(FEATURED_BRANDS) : [...brands]
}
