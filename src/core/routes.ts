// What a screen state is: its record (name, address pattern, title, cached, guarded, its modules
// in load order, and for a built state its layout and controller), and the names and parameters
// that every move by state name takes.
//
// A built state's record lives in its screen folder and adds its name to `BuiltStates`, with the
// type of the folder's screen file; the states not built yet are listed in ./unbuilt.
// `ScreenName` is the union of both, so a move to a misspelt state, or with a parameter its
// pattern does not name, fails the type check, and so does a built state without its files.
import type { Component } from 'vue'
import type { ModuleName, StyleSheetName } from './modules'
import type { AppServices, Controller, RouteParams } from './screen'
import type { UNBUILT } from './unbuilt'

/** What every state has. */
export interface ScreenState<N extends string = string, P extends string = string> {
  readonly name: N
  /**
   * The address inside the fragment: a colon marks a path parameter; the names after "?",
   * joined by "&", are optional query parameters ("/item/:Id?type").
   */
  readonly pattern: P
  /** Shown in the header of a frame-only screen, and in the document title. */
  readonly title: string
  /** A cached screen is kept when left and shown again without being built anew. */
  readonly cached: boolean
  /** Entered only with a logged-in member. */
  readonly guarded: boolean
}

/**
 * The name of a screen controller's module: the module table names the controllers of the states
 * not built yet; a built state's controller comes with its files, so any name ending in "Ctrl"
 * serves.
 */
export type ControllerName = `${string}Ctrl`

/** The name of a shared widget or library that screens list (`md5`, `slideDirective`). */
export type WidgetName = Exclude<ModuleName, ControllerName | StyleSheetName>

/** A module a built state lists, by name: a shared style sheet, its own controller, a shared widget. */
export type ListedModule = StyleSheetName | ControllerName | WidgetName

/**
 * A built screen's own code, one file (its folder's `<state>.screen.ts`): its controller and its layout.
 * The record stays apart from it, so that the start page carries a few words per screen and
 * none of the screens' imports.
 */
export interface ScreenFiles {
  readonly controller: Controller
  readonly layout: Component
}

/** A state whose layout and controller are in place. */
export interface BuiltState<N extends string = string, P extends string = string, M extends readonly ListedModule[] = readonly ListedModule[]>
  extends ScreenState<N, P> {
  readonly pending?: undefined
  /**
   * Its style sheets, its controller and its widgets, in load order. The one controller name
   * of the list is the module whose value is the screen's controller; it comes with the screen's files.
   */
  readonly modules: M
  /**
   * Sends what the screen asks first, beside the fetch of its files, each time the state is
   * entered for a screen built anew: with the route's parameters and the app's services, whose
   * `api` sends ahead (the answers wait for the screen, whose controller takes them when it asks
   * the same, and the callbacks get the replies as they come). Only requests that change nothing.
   */
  readonly prefetch?: (services: Omit<AppServices, 'nav'>, params: RouteParams) => void
  /**
   * The first of those requests, asked for by the page's head already when the page opens on
   * this screen, before any file has arrived (the build reads it from the record as written):
   * the GET below the service's address, its parameters named as the pattern names them
   * ("goods/detail/:Id?type"), and where a good reply names the picture to ask for at once
   * ("result.productImages.0.large"). The prefetch's request of it takes that reply.
   */
  readonly early?: { readonly ask: string; readonly picture?: string }
  /**
   * The states a member most likely opens next from this screen: their files are fetched once
   * the page is idle, so that the tap on a link finds them in place.
   */
  readonly next?: readonly ScreenName[]
}

/**
 * A state without its own code: `unbuilt` until its screen is written, `codeless` for the
 * states whose code the system leaves out. Its controller and module list are apart
 * (./unbuiltModules); the names without a file in the module table are logged as missing when
 * it is entered.
 */
export interface PendingState extends ScreenState {
  readonly pending: 'unbuilt' | 'codeless'
}

/** The record of any state. */
export type ScreenRecord = (BuiltState | PendingState) & { readonly name: ScreenName }

/**
 * The built states by name. Each screen folder's record adds its own member, its state with the
 * type of its folder's screen file: `declare module '../../core/routes' { interface BuiltStates {
 * login: typeof state & { files: typeof import('./login.screen') } } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BuiltStates {}

type UnbuiltState = (typeof UNBUILT)[number]

export type ScreenName = keyof BuiltStates | UnbuiltState['name']

type PatternOf<N extends ScreenName> = N extends keyof BuiltStates
  ? BuiltStates[N] extends { pattern: infer P extends string } ? P : never
  : Extract<UnbuiltState, { name: N }>['pattern']

type PathNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never
type QueryNames<Q extends string> = Q extends `${infer First}&${infer Rest}` ? First | QueryNames<Rest> : Q extends '' ? never : Q
type ParamNames<P extends string> = P extends `${infer Path}?${infer Query}` ? PathNames<Path> | QueryNames<Query> : PathNames<P>

/**
 * A parameter's value. Absent ones (undefined, null) stay out of the address; objects go in as
 * JSON, everything else as its text.
 */
export type ParamValue = string | number | boolean | object | null | undefined

/** The parameters of a state: the names its pattern gives, each optional. */
export type ParamsOf<N extends ScreenName> = { [K in ParamNames<PatternOf<N>>]?: ParamValue }

/** True when the union U has exactly one member. */
type IsOne<U, All = U> = [U] extends [never] ? false : U extends unknown ? ([All] extends [U] ? true : false) : never

/**
 * A built state's record, checked against the name it adds to `BuiltStates` and for exactly one
 * controller in its module list.
 */
export function builtScreen<const N extends keyof BuiltStates, const P extends PatternOf<N>, const M extends readonly ListedModule[]>(
  record: BuiltState<N, P, M> & (IsOne<Extract<M[number], ControllerName>> extends true ? unknown : { modules: 'one controller, no more' }),
): BuiltState<N, P, M> {
  return record
}

/** Whether a listed module is a screen's controller. */
export const isControllerName = (name: string): name is ControllerName => name.endsWith('Ctrl')

/** The imports of built screens' files, by state name. */
export type ScreenFilesTable = { readonly [N in keyof BuiltStates]: () => Promise<ScreenFiles> }

/** The built states declared without their files (the type of their folder's screen file). */
export type StatesWithoutFiles = { [N in keyof BuiltStates]: BuiltStates[N] extends { files: ScreenFiles } ? never : N }[keyof BuiltStates]

/** Where the module table finds the files behind names: a built state's, the shared style sheets'. Each fetched once. */
export interface FilesOf extends StateFiles {
  sheets(): Promise<unknown>
}

/** Fetches a state's files: a built state's own, the frame-only screen's (no controller) for the rest. */
export type StateFiles = (state: string) => Promise<LoadedFiles>

/** What a state's files give the screen layer. */
export interface LoadedFiles {
  readonly controller?: Controller
  readonly layout: Component
}

export function isBuilt(record: ScreenRecord): record is ScreenRecord & BuiltState {
  return record.pending === undefined
}

export interface ParsedPattern {
  path: string
  query: string[]
}

export function parsePattern(pattern: string): ParsedPattern {
  const [path = '/', query] = pattern.split('?')
  return { path, query: query ? query.split('&') : [] }
}

export const DEFAULT_ROUTE = '/recommended'


