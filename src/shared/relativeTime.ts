// The age of a creation time as the lists show it, against the device's clock: a day or more
// gives the local date ("2016-03-5": two-digit month, day without a leading zero), less than a
// day the whole hours ("3个小时前"), less than an hour the whole minutes ("5分钟前"), less than a
// minute, or a time in the future, "刚刚".
const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000

export function relativeTime(time: number, now: number = Date.now()): string {
  const age = now - time
  if (age >= DAY_MS) {
    const date = new Date(time)
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getDate()}`
  }
  if (age >= HOUR_MS) return `${Math.floor(age / HOUR_MS)}个小时前`
  if (age >= MINUTE_MS) return `${Math.floor(age / MINUTE_MS)}分钟前`
  return '刚刚'
}
