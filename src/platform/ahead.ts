// Answers asked for ahead. Entering a screen sends the requests its record names beside the
// fetch of the screen's files (the goods detail, the cart, the login check); the screen then
// takes each answer here the moment it asks the same request, instead of asking again. An answer
// is taken once, and those not taken are forgotten when the member moves on.

/** A request as this store tells requests apart: method, full address with its query, and body. */
export function aheadKey(method: string, address: string, body?: string | null): string {
  return method.toUpperCase() + ' ' + address + (body ? '\n' + body : '')
}

const held = new Map<string, Promise<Response>>()

/** Keeps the answer of a request sent ahead; resolves with a copy for the one who sent it. */
export function holdAnswer(key: string, answer: Promise<Response>): Promise<Response> {
  held.set(key, answer)
  // a failed answer is the taker's to handle, the one who sent it ahead only reads it
  answer.catch(() => undefined)
  return answer.then((response) => response.clone())
}

/** A copy of the answer held for a request, without taking it. */
export function heldAnswer(key: string): Promise<Response> | undefined {
  return held.get(key)?.then((response) => response.clone())
}

/** Takes the answer held for a request, once; the next ask of it goes to the service. */
export function takeAnswer(key: string): Promise<Response> | undefined {
  const answer = held.get(key)
  held.delete(key)
  return answer
}

/** Forgets every answer not taken: they belong to a screen the member did not enter. */
export function forgetAnswers(): void {
  held.clear()
}
