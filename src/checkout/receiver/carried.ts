// The address screens serve the member centre as an address book and the order confirmation
// as its address choice. From the confirmation they carry its parameters along and hand them
// back unchanged; these are the ones carried.
import type { ScreenName } from '../../core/routes'
import type { Navigation, RouteParams } from '../../core/screen'

export const CARRIED_KEYS = ['type', 'productId', 'quantity', 'returnData', 'cartItemIds'] as const

export type CarriedParams = Partial<Record<(typeof CARRIED_KEYS)[number], string>>

/** The order confirmation's parameters the screen was given (those present). */
export function carriedParams(params: RouteParams): CarriedParams {
  const carried: CarriedParams = {}
  for (const key of CARRIED_KEYS) {
    const value = params[key]
    if (value !== undefined) carried[key] = value
  }
  return carried
}

/** Drops the previous history entry when it is one of `states`, so that back never returns to it. */
export function dropPreviousOf(nav: Pick<Navigation, 'previous' | 'dropPrevious'>, states: readonly ScreenName[]): void {
  const previous = nav.previous()
  if (previous && states.includes(previous.state)) nav.dropPrevious()
}
