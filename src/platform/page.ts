// The page's own address. Every read and every move of the page address goes through here,
// so that tests can watch the moves without leaving the page.
export const page = {
  href(): string {
    return window.location.href
  },
  /** The query part, from "?" up to "#", including the "?" (empty without a query). */
  search(): string {
    return window.location.search
  },
  hash(): string {
    return window.location.hash
  },
  userAgent(): string {
    return navigator.userAgent
  },
  /** Sets the page address; a change before "#" starts the page anew. */
  assign(address: string): void {
    window.location.href = address
  },
  /** Replaces the page address without a history entry. */
  replace(address: string): void {
    window.location.replace(address)
  },
}
