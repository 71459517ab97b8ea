// A small module store: state, one-value mutations, actions that may ask the service and commit.
import { reactive } from 'vue'
import type { ApiClient } from '../app/api'

export interface ActionContext<S> {
  state: S
  commit: (mutation: string, value?: unknown) => void
  api: ApiClient
}

export interface ModuleDef<S extends object> {
  /**
   * A function, so each store and each reset gets objects of its own.
   */
  state: () => S
  mutations: Record<string, (state: S, value: any) => void>
  actions?: Record<string, (ctx: ActionContext<S>, payload: any) => Promise<void>>
}

export function defineModule<S extends object>(def: ModuleDef<S>): ModuleDef<S> {
  return def
}

type StateOf<M> = M extends ModuleDef<infer S> ? S : never
type MutationNames<M> = M extends { mutations: infer X } ? keyof X & string : never
type ActionNames<M> = M extends { actions?: infer X } ? keyof NonNullable<X> & string : never

export type StoreState<Mods> = { [K in keyof Mods]: StateOf<Mods[K]> }
/**
 * defineModule returns the wide ModuleDef, so mutation names are plain strings here: the compiler
 * checks the module prefix, but a mistyped name shows up only when commit throws.
 */
export type MutationPath<Mods> = { [K in keyof Mods & string]: `${K}/${MutationNames<Mods[K]>}` }[keyof Mods & string]
export type ActionPath<Mods> = { [K in keyof Mods & string]: `${K}/${ActionNames<Mods[K]>}` }[keyof Mods & string]

export class Store<Mods extends Record<string, ModuleDef<any>>> {
  readonly state: StoreState<Mods>
  private api: ApiClient | null = null

  constructor(private readonly modules: Mods) {
    const s: Record<string, unknown> = {}
    for (const [name, m] of Object.entries(modules)) s[name] = m.state()
    this.state = reactive(s) as StoreState<Mods>
  }

  /** The REST client is installed after the store (start-up order); actions reach it through here. */
  attachApi(api: ApiClient): void {
    this.api = api
  }

  commit(path: MutationPath<Mods>, value?: unknown): void {
    const [mod, name] = split(path)
    const fn = this.modules[mod]?.mutations[name]
    if (!fn) throw new Error(`unknown mutation ${path}`)
    // A mutation receives just its own module's slice, as the reactive object, so its writes are
    // tracked.
    fn((this.state as Record<string, any>)[mod], value)
  }

  dispatch(path: ActionPath<Mods>, payload?: unknown): Promise<void> {
    const [mod, name] = split(path)
    const fn = this.modules[mod]?.actions?.[name]
    // Both failures come back as rejections, while commit throws; a caller that ignores the
    // promise misses them.
    if (!fn) return Promise.reject(new Error(`unknown action ${path}`))
    if (!this.api) return Promise.reject(new Error('REST client not installed'))
    const state = (this.state as Record<string, any>)[mod]
    // The commit given to an action adds the module name: 'QaStatus' from userInfo becomes
    // 'userInfo/QaStatus', so an action changes its own module only.
    return fn({ state, api: this.api, commit: (m, v) => this.commit(`${mod}/${m}` as MutationPath<Mods>, v) }, payload)
  }

  /** Puts one module back to its start values. */
  resetModule(mod: keyof Mods & string): void {
    const fresh = this.modules[mod].state()
    // Copies into the existing reactive object instead of replacing it, so references to the
    // module's state stay live. Keys the start state lacks are not removed.
    Object.assign((this.state as Record<string, any>)[mod], fresh)
  }
}

function split(path: string): [string, string] {
  // Cuts at the first slash: 'userInfo/getToken' gives 'userInfo' and 'getToken'.
  const i = path.indexOf('/')
  return [path.slice(0, i), path.slice(i + 1)]
}
