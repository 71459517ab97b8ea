// npm start: the sandbox service and the app together on 127.0.0.1.
//   --preview[=DIR]   serve a build (dist/, or DIR) instead of the dev server (e2e tests, benchmark)
// Ports: APP_PORT (5173), SANDBOX_PORT (8787).
import { createServer, preview } from 'vite'
import { startSandbox } from '../sandbox/server'
import { smsSignInPhone } from '../sandbox/lib/identity'
import * as demo from '../sandbox/seed/demo'

const previewArg = process.argv.find((a) => a === '--preview' || a.startsWith('--preview='))
const usePreview = !!previewArg
const previewDir = previewArg?.split('=')[1]
const appPort = Number(process.env.APP_PORT || 5173)
const sandboxPort = Number(process.env.SANDBOX_PORT || 8787)
process.env.SANDBOX_PORT = String(sandboxPort)
// the dev server reads these: web pages and the payment sheet's notice go to the sandbox's own origin
const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`
process.env.VITE_WEB_BASE ||= `${sandboxOrigin}/h5`
process.env.VITE_SANDBOX_BASE ||= sandboxOrigin

const sandbox = await startSandbox({ port: sandboxPort })
const server = usePreview
  ? await preview({ build: previewDir ? { outDir: previewDir } : {}, preview: { port: appPort, strictPort: true, host: '127.0.0.1' } })
  : await createServer({ server: { port: appPort, strictPort: true, host: '127.0.0.1' } }).then((s) => s.listen())

const url = `http://127.0.0.1:${appPort}/`
console.log(`\n  app:      ${url}   (open it in a phone-sized window)`)
console.log(`  sandbox:  ${sandbox.url}`)
// development and test builds carry the launcher of every screen; the production bundle does not
if (!usePreview) console.log(`  screens:  ${url}?launcher   (development launcher: every screen by subsystem, with sample data)`)
for (const a of demo.signIns()) {
  const phone = smsSignInPhone(a.account)
  console.log(`  demo sign-in: ${a.account} / ${a.password}   ${phone ? `短信登录 ${phone}` : '（无短信登录）'}   ${a.label}`)
}
for (const line of demo.notes()) console.log(`  ${line}`)
console.log('')

const stop = async () => {
  await Promise.allSettled([sandbox.close(), server.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
