// A port that is free right now: `preferred` when nothing listens on it, else one the system
// hands out for port 0.
import { createServer } from 'node:net'

function listenOn(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(port, '127.0.0.1', () => {
      const taken = probe.address().port
      probe.close(() => resolve(taken))
    })
  })
}

export async function freePort(preferred = 0) {
  if (preferred) {
    try {
      return await listenOn(preferred)
    } catch {
      // taken: any free one will do
    }
  }
  return listenOn(0)
}
