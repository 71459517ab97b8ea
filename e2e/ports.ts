// Ports of the browser tests. Each worker slot has a sandbox and an app server of its own, so no worker's reset,
// fault or data reaches another: slot i serves the app on E2E_APP_PORT + i and its sandbox on E2E_SANDBOX_PORT + i.
import { availableParallelism } from 'node:os'

export const appPortBase = Number(process.env.E2E_APP_PORT || 4180)
export const sandboxPortBase = Number(process.env.E2E_SANDBOX_PORT || 8790)

/** Workers of a run (E2E_WORKERS): one a core, eight at most. */
export const workerCount = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(8, availableParallelism()))

/** The slot of this worker process (Playwright hands a restarted worker the slot it left); 0 outside a worker. */
export const slot = Number(process.env.TEST_PARALLEL_INDEX || 0)

export const appOrigin = (i = slot) => `http://127.0.0.1:${appPortBase + i}`
export const sandboxOrigin = (i = slot) => `http://127.0.0.1:${sandboxPortBase + i}`
