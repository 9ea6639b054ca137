// The first error a step printed, as one line: the type checker's, the lint's (with its file),
// Prettier's (the files it would change), the build's, or whatever the step said last.

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g

export function firstErrorLine(output: string): string {
  const lines = output
    .replace(ANSI, '')
    .split(/\r?\n/)
    .map((l) => l.trimEnd())
  // the type checker: "file.ts(3,5): error TS2322: ..." or "file.ts:3:5 - error TS2322: ..."
  const ts = lines.find((l) => /\berror TS\d+:/.test(l))
  if (ts) return ts.trim()
  // the lint: a file's path, then its findings "  3:5  error  message  rule"
  const lint = lines.findIndex((l) => /^\s+\d+:\d+\s+(error|warning)\s/.test(l))
  if (lint >= 0) {
    let file = ''
    for (let i = lint - 1; i >= 0 && !file; i--) if (/^\S/.test(lines[i])) file = lines[i].trim()
    return (file ? file + ' ' : '') + lines[lint].trim().replace(/\s{2,}/g, '  ')
  }
  // Prettier's check: "[warn] file" for each file it would change, then a line that counts them
  const unformatted = lines.filter((l) => /^\[warn\] /.test(l) && !/^\[warn\] Code style issues/.test(l)).map((l) => l.slice(7).trim())
  if (unformatted.length && !lines.some((l) => l.startsWith('[error] ')))
    return `not formatted: ${unformatted.slice(0, 3).join(', ')}${unformatted.length > 3 ? ` and ${unformatted.length - 3} more` : ''} (npx prettier --write <file>)`
  // the build and the others: the first line that says error or failed (or a budget broken), with the line after it when it is bare
  const at = lines.findIndex((l) => /\berror\b|\bfailed\b|✗|\bover the budget\b/i.test(l))
  if (at >= 0) {
    const line = lines[at].trim()
    const next = lines.slice(at + 1).find((l) => l.trim() !== '')
    return /[:：]$/.test(line) && next ? `${line} ${next.trim()}` : line
  }
  return (
    lines
      .filter((l) => l.trim() !== '')
      .at(-1)
      ?.trim() ?? '(it printed nothing)'
  )
}
