// The app's push binding: the four operations through which it talks to the push plugin.
import type { Push, PushConnection } from '../platform/ports'

export class PushBinding {
  constructor(private readonly plugin: Push) {}

  initJPushService(): void {
    this.plugin.init()
  }

  openDebug(): void {
    this.plugin.openDebug()
  }

  addConnectEventListener(callback: (status: PushConnection) => void): void {
    this.plugin.onConnection(callback)
  }

  setAlias(opts: { alias: string }): void {
    this.plugin.setAlias(String(opts.alias ?? ''))
  }
}
