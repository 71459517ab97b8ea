// Lines `npm start` prints about the demo data (SMS code, outside accounts, ...).
// Seed files add theirs with `addNote`.
const lines: string[] = []

export function addNote(line: string): void {
  lines.push(line)
}

export function notes(): string[] {
  return [...lines]
}
