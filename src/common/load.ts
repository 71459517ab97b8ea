// The load state of one record a screen shows or edits: one answer at a time, late answers dropped.

export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed'

export class Loader<T = unknown> {
  /** 'idle' until the first run: an add form never loads and may save at once. */
  state: LoadState = 'idle'
  /** An answer has landed at least once: a screen keeps showing it while it loads again or after a failed reload. */
  landed = false
  /** The service's message of the last failed load ("" when there was no answer or no message). */
  failure = ''
  private generation = 0
  private last: { fetch: () => Promise<T>; apply?: (value: T) => void } | null = null

  get loading(): boolean {
    return this.state === 'loading'
  }

  get loaded(): boolean {
    return this.state === 'loaded'
  }

  get failed(): boolean {
    return this.state === 'failed'
  }

  /**
   * Asks `fetch` and hands its answer to `apply`; true when it landed. A refusal, no answer or a throw of
   * `apply` (an answer that is not the record) leaves 'failed'. A later run drops the answer of an earlier one.
   */
  async run(fetch: () => Promise<T>, apply?: (value: T) => void): Promise<boolean> {
    this.last = { fetch, apply }
    const gen = ++this.generation
    this.state = 'loading'
    this.failure = ''
    try {
      const value = await fetch()
      if (gen !== this.generation) return false
      apply?.(value)
    } catch (e) {
      if (gen === this.generation) {
        this.state = 'failed'
        const tip = (e as { userTip?: unknown } | null)?.userTip
        this.failure = typeof tip === 'string' ? tip : ''
      }
      return false
    }
    this.state = 'loaded'
    this.landed = true
    return true
  }

  /** Runs the last load again (the "加载失败，点击重试" row); nothing while one is under way. */
  retry(): Promise<boolean> {
    if (!this.last || this.state === 'loading') return Promise.resolve(false)
    return this.run(this.last.fetch, this.last.apply)
  }

  /** Drops the answer under way (the screen closed or its subject changed). */
  drop(): void {
    this.generation++
    if (this.state === 'loading') this.state = 'idle'
  }
}
