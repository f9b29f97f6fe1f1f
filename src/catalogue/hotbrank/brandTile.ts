// A brand as the brand overview shows it, leading to its brand page.
import type { Navigation } from '../../core/screen'
import type { Brand } from '../../shared/replies/goods'

export interface BrandTile {
  id: number | undefined
  /** The brand page's address; none for a brand without its id. */
  url: string | undefined
  go(): void
  path: string
  logo: string
  title: string
}

export function brandTile(brand: Pick<Brand, 'id' | 'image' | 'logo' | 'name'>, nav: Pick<Navigation, 'go' | 'href'>): BrandTile {
  return {
    id: brand.id,
    url: nav.href('brankdetails', { Id: brand.id }),
    go: () => void nav.go('brankdetails', { Id: brand.id }),
    path: brand.image,
    logo: brand.logo,
    title: brand.name,
  }
}

/** How many brands the overview features above the full list; page 1 of the list starts with them. */
export const FEATURED_BRANDS = 4

/** The brands a page of the full list adds: page 1 leaves out the featured ones. */
export function furtherBrands<T>(brands: readonly T[], pageNumber: number): T[] {
  return pageNumber === 1 ? brands.slice(FEATURED_BRANDS) : [...brands]
}
