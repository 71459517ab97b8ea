// Ending the signed-in person's account. The service has it as a GET; the session names whose.
import type { SandboxApp } from '../lib/index'
import { removePerson } from '../lib/identity'

export function register(app: SandboxApp): void {
  app.api.get('/app/bus/merchant/delAccount', (c) => {
    const me = app.requireSession(c)
    removePerson(me.personId)
    return app.ok(c, null)
  })
}
