// The code countdown of the SMS-code buttons: 30 seconds, shown on the button, which stays
// disabled meanwhile.
import type { Clock } from '../core/shell'

/**
 * Both the first label of the button and the one put back when a countdown ends or is stopped.
 */
export const CODE_BUTTON_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 30

/** The screen members the countdown drives. */
export interface CountdownHost {
  model: { codebutton: string }
  isCode: boolean
  /**
   * The handle of the pending tick, by which `start` and `stop` cancel it; undefined once the
   * countdown has ended.
   */
  countTime: number | undefined
}

export interface Countdown {
  start(): void
  stop(): void
}

export function codeCountdown(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>, host: CountdownHost): Countdown {
  let left = 0
  const tick = () => {
    // `start` sets 30, so the first tick, a second later, shows 29; the tick at 30 seconds shows
    // 0, and the next takes `left` to -1 and frees the button.
    left--
    if (left >= 0) {
      host.model.codebutton = '倒计时' + left + '秒'
      host.countTime = clock.setTimeout(tick, 1000)
    } else {
      host.model.codebutton = CODE_BUTTON_TEXT
      host.isCode = false
      host.countTime = undefined
    }
  }
  return {
    start() {
      // A start during a running countdown would otherwise leave two chains of ticks lowering the
      // same `left`.
      clock.clearTimeout(host.countTime)
      left = COUNTDOWN_SECONDS
      host.isCode = true
      host.countTime = clock.setTimeout(tick, 1000)
    },
    stop() {
      clock.clearTimeout(host.countTime)
      host.countTime = undefined
      host.model.codebutton = CODE_BUTTON_TEXT
      host.isCode = false
    },
  }
}
