// Vant's safe-area pieces measure themselves 100, 200 and 300 ms after they mount, on timers they
// never clear: every test file waits them out before its page is taken down, so none of them
// fires into a page that is gone.
import { afterAll } from 'vitest'

const realSetTimeout = globalThis.setTimeout

afterAll(() => new Promise<void>((resolve) => void realSetTimeout(resolve, 350)))
