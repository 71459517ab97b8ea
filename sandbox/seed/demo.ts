// Lines `npm start` prints about the demo data (SMS code, outside accounts, ...).
// Seed files add theirs with `addNote`, and their sign-ins with `addSignIn`.
const lines: string[] = []
const accounts: DemoSignIn[] = []

export interface DemoSignIn {
  account: string
  password: string
  label: string
}

export function addNote(line: string): void {
  if (!lines.includes(line)) lines.push(line)
}

export function notes(): string[] {
  return [...lines]
}

export function addSignIn(a: DemoSignIn): void {
  if (!accounts.some((x) => x.account === a.account)) accounts.push({ account: a.account, password: a.password, label: a.label })
}

export function signIns(): DemoSignIn[] {
  return [...accounts]
}
