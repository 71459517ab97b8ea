import type { Unsubscribe } from './ports'

/** Callbacks of one device event, for the adapters. */
export class Listeners<T> {
  private list: ((v: T) => void)[] = []

  add(cb: (v: T) => void): Unsubscribe {
    this.list.push(cb)
    return () => (this.list = this.list.filter((x) => x !== cb))
  }

  fire(v: T): void {
    for (const cb of [...this.list]) cb(v)
  }
}
