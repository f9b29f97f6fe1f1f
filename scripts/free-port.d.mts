/** A port that is free right now: `preferred` when nothing listens on it, else any free one. */
export function freePort(preferred?: number): Promise<number>
