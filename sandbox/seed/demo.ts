// Lines `npm start` prints about the demo data (SMS code, outside accounts, ...).
// Seed files add theirs with `addNote`.
const lines: string[] = []

export function addNote(line: string): void {
  if (!lines.includes(line)) lines.push(line)
}

export function notes(): string[] {
  return [...lines]
}
