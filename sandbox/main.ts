// npm run sandbox: the stand-in REST service on 127.0.0.1:SANDBOX_PORT (8787).
import { DEMO_ACCOUNTS } from './seed/accounts'
import { startSandbox } from './server'

/**
 * Starts the sandbox service, prints its paths and demo sign-ins, then runs until a stop signal;
 * an unset or empty SANDBOX_PORT gives 8787.
 */
const port = Number(process.env.SANDBOX_PORT || 8787)
const sandbox = await startSandbox({ port })
console.log(`sandbox service on ${sandbox.url} (REST under /api, object store under /oss, admin under /__sandbox)`)
for (const a of Object.values(DEMO_ACCOUNTS)) console.log(`  demo sign-in: ${a.account} / ${a.password}  ${a.label}`)

const stop = () => {
  // finally runs even when closing fails, so the process still exits.
  sandbox.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
