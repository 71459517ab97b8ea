// App events: publish and subscribe by name, one optional payload.
export type Handler = (payload?: any) => void

export class EventBus {
  private handlers = new Map<string, Handler[]>()
  private taps: ((name: string, payload: unknown) => void)[] = []

  on(name: string, handler: Handler): void {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
  }

  /** Without a handler: drops every handler of that name, whoever subscribed it. */
  off(name: string, handler?: Handler): void {
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    const list = (this.handlers.get(name) ?? []).filter((h) => h !== handler)
    if (list.length) this.handlers.set(name, list)
    else this.handlers.delete(name)
  }

  emit(name: string, payload?: unknown): void {
    for (const tap of this.taps) tap(name, payload)
    // Copy first: a handler may subscribe or unsubscribe while we deliver.
    for (const h of [...(this.handlers.get(name) ?? [])]) {
      try {
        h(payload)
      } catch (e) {
        console.error('[bus]', name, e)
      }
    }
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }

  /** Observe every emit (tests). */
  tap(fn: (name: string, payload: unknown) => void): void {
    this.taps.push(fn)
  }
}
