// How long the launch screen stays before it asks whether this device sees the guide. Apart from the
// screen so that the benchmark can read it without the app's code.
export const LAUNCH_MS = 2000
