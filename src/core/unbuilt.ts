// The screen states not built yet, one record each, in the order of the route table: what the
// router and the guard need (name, address pattern, title, keeping, guard). They show the frame
// of a screen (its header and an empty body) and load what their module lists name
// (./unbuiltModules, fetched when such a state is first entered): the shared style sheets are in
// place, their controllers and widgets are not, and each of those is logged as missing.
// `codeless` marks the two states whose code the system leaves out for good (`hotshop`,
// `centerpersonal`); they stay as they are when the rest is built.
//
// To build one: move its record into its screen folder as `record.ts`, with the module list
// and controller of its entry in ./unbuiltModules (README, "Adding a screen").
import type { PendingState } from './routes'

export const UNBUILT = [
  { name: 'hotshop', pattern: '/hotshop/:id', title: '热卖商品', cached: true, guarded: false, pending: 'codeless' },
  { name: 'centerpersonal', pattern: '/centerpersonal', title: '个人资料', cached: true, guarded: true, pending: 'codeless' },
] as const satisfies readonly PendingState[]

export type UnbuiltName = (typeof UNBUILT)[number]['name']
