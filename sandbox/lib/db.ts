// The sandbox's whole state: plain maps in memory, rebuilt from seed by resetDb().
import { resetIds } from './ids'
import type { Merchant, Person, RoleFlags, StoredFile } from './records'

export interface Session {
  personId: string
  issuedAt: number
}

export interface PasswordHash {
  salt: string
  hash: string
}

export interface CoreTables {
  persons: Map<string, Person>
  merchants: Map<string, Merchant>
  /** Permission flags per person id. */
  roleFlags: Map<string, RoleFlags>
  /** Salted password hashes per person id; never part of an answer. */
  passwords: Map<string, PasswordHash>
  /** Sign-in sessions by token. */
  sessions: Map<string, Session>
  /** Object store contents by key (the path after /oss/). */
  files: Map<string, StoredFile>
  /** Applications (merchant ids, not approved) by when a sign-in of their person last opened them. */
  openedApplications: Map<string, number>
}

type Seeder = (db: Db) => unknown

export interface Db extends CoreTables {
  /**
   * Declares the state of one area with the function that seeds it; returns its accessor.
   * Seeders run after the core seed at every reset, in the order they were declared.
   * Read through the accessor at request time: a reset replaces the state.
   */
  define<T>(name: string, seed: (db: Db) => T): () => T
  /** The state of an area declared by another file. */
  state<T>(name: string): T
}

function emptyCore(): CoreTables {
  return {
    persons: new Map(),
    merchants: new Map(),
    roleFlags: new Map(),
    passwords: new Map(),
    sessions: new Map(),
    files: new Map(),
    openedApplications: new Map(),
  }
}

const seeders = new Map<string, Seeder>()
const areas = new Map<string, unknown>()
let coreSeed: Seeder = () => undefined

export const db: Db = {
  ...emptyCore(),
  define<T>(name: string, seed: (d: Db) => T): () => T {
    seeders.set(name, seed)
    areas.set(name, seed(db))
    return () => db.state<T>(name)
  },
  state<T>(name: string): T {
    if (!areas.has(name)) throw new Error(`no sandbox state named ${name}`)
    return areas.get(name) as T
  },
}

/** Sets the seed of the core tables (persons, merchants, pictures); the server does this once. */
export function setCoreSeed(seed: Seeder): void {
  coreSeed = seed
}

/** Empties every table and seeds it again: core first, then every declared area. */
export function resetDb(): void {
  resetIds()
  Object.assign(db, emptyCore())
  areas.clear()
  coreSeed(db)
  for (const [name, seed] of seeders) areas.set(name, seed(db))
}
