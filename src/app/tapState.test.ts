// Every debounced or send-once control shows its tap: each mark a screen or component sets (`debounce`,
// `sendOnce`, the actions controller's `later`) is bound in the template that draws the control, as
// `inFlight.<name>` or `inFlight[<name>...]`. A control left without its state fails here.
import { describe, expect, it } from 'vitest'

const sources = import.meta.glob<string>(['../pages/**/*.{ts,vue}', '../components/**/*.{ts,vue}', '../kit/*.vue', '!../**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const file = (path: string) => sources[`../${path}`] ?? ''

/** Where a module's marks are drawn, when not in its own template (a base class, a component's host). */
const SHOWN_IN: Record<string, string[]> = {
  'components/address/addressFormPage.ts': ['components/addressForm.vue'],
  'components/smsCodeFields/phoneCodeForm.ts': ['pages/myView/bindPhoneNumber/bindPhoneNumber.vue', 'pages/myView/bindPhoneNumberConfirm/bindPhoneNumberConfirm.vue'],
  'components/mall/buySheet.ts': ['components/mall/buySheet.vue', 'pages/shopMallView/goodsDetails/goodsDetails.ts'],
  'components/requirement/actions.ts': ['components/requirement/actionPopups.vue'],
  // a getter the template binds (`busy`, `barTaken`, `opening`)
  'pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList.ts': ['pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList.ts'],
  'pages/orderView/requireDetails/requireDetails.ts': ['pages/orderView/requireDetails/requireDetails.vue', 'pages/orderView/requireDetails/requireDetails.ts'],
}

/** The names a key or mark held in a variable takes. */
const VALUES: Record<string, Record<string, string[]>> = {
  'pages/myView/addPerson/addPerson.ts': { kind: ['group', 'role'] },
  'components/requirement/actions.ts': { key: ['recall', 'audit'], 'closing ? `${key}Close` : key': ['recall', 'audit', 'recallClose', 'auditClose'] },
}

/** Components given the page's marks as `:taken="page.inFlight"`, which bind them as `taken?.<name>`. */
const TAKERS = ['components/signInSubmit/signInSubmit.vue', 'kit/FilterDrawer.vue']

/** The arguments of the call whose "(" is at `open`, split at the top level. */
function callArgs(text: string, open: number): string[] {
  const args: string[] = []
  let depth = 0
  let start = open + 1
  for (let i = open; i < text.length; i++) {
    const c = text[i]
    if (c === "'" || c === '"' || c === '`') {
      i = stringEnd(text, i)
      continue
    }
    if (c === '(' || c === '[' || c === '{') depth++
    else if (c === ')' || c === ']' || c === '}') {
      depth--
      if (depth === 0) {
        args.push(text.slice(start, i).trim())
        return args.filter((a) => a !== '')
      }
    } else if (c === ',' && depth === 1) {
      args.push(text.slice(start, i).trim())
      start = i + 1
    }
  }
  return args
}

/** The index of the quote closing the string literal that opens at `at` (template literals may nest). */
function stringEnd(text: string, at: number): number {
  const q = text[at]
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++
    else if (text[i] === q) return i
    else if (q === '`' && text[i] === '$' && text[i + 1] === '{') {
      let depth = 0
      for (i = i + 1; i < text.length; i++) {
        if (text[i] === '`' || text[i] === "'" || text[i] === '"') i = stringEnd(text, i)
        else if (text[i] === '{') depth++
        else if (text[i] === '}' && --depth === 0) break
      }
    }
  }
  return text.length
}

/** The static start of each string literal in `expr` ("row:" of `row:${id}`); variables through VALUES or consts. */
function namesOf(expr: string, module: string, text: string): string[] {
  const known = VALUES[module]?.[expr]
  if (known) return known
  const names: string[] = []
  for (let i = 0; i < expr.length; i++) {
    const c = expr[i]
    if (c !== "'" && c !== '"' && c !== '`') continue
    const end = stringEnd(expr, i)
    const body = expr.slice(i + 1, end)
    // a name built from a value is matched by its start: "row:*"
    names.push(c === '`' && body.includes('${') ? `${body.split('${')[0]}*` : body)
    i = end
  }
  if (names.some((n) => n === '' || n === '*')) return [`<cannot tell: ${expr}>`]
  if (names.length) return names
  const constant = new RegExp(`const ${expr} = '([^']+)'`).exec(text)
  return constant ? [constant[1]] : [`<cannot tell: ${expr}>`]
}

/** Every mark `module` sets: the mark given, else the key. */
function marksOf(module: string): string[] {
  const text = file(module)
  const marks: string[] = []
  for (const m of text.matchAll(/(?<![\w.])(?:this\.|h\.|this\.host\.)?(debounce|sendOnce|later)\(/g)) {
    const open = m.index + m[0].length - 1
    const [key, , third] = callArgs(text, open)
    // a definition (`debounce(key: string, ...)`) or a screen's own timer helper (`later(fn, ms)`)
    if (!key || /^\w+\??\s*:/.test(key) || key.includes('=>')) continue
    let mark = key
    if (m[1] === 'sendOnce') {
      const given = third ? /mark:\s*([\s\S]+?)\s*,?\s*}\s*$/.exec(third) : null
      if (given) mark = given[1]
    } else if (third) mark = third
    for (const n of namesOf(mark, module, text)) marks.push(n)
  }
  return [...new Set(marks)]
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** `name` (or a name starting so, for "row:*") is bound as `<holder>.name` or `<holder>[name...]`. */
function binds(text: string, holder: string, name: string): boolean {
  const start = name.endsWith('*') ? escape(name.slice(0, -1)) : escape(name)
  const end = name.endsWith('*') ? '' : `(?![\\w])`
  return new RegExp(`${holder}(\\.${start}${end}|\\[[\`'"]${start}${name.endsWith('*') ? '' : '[`\'"]'})`).test(text)
}

function shownIn(path: string, name: string): boolean {
  const t = file(path)
  if (binds(t, 'inFlight', name)) return true
  return /:taken="page\.inFlight"/.test(t) && TAKERS.some((c) => binds(file(c), 'taken\\?\\.?', name))
}

const modules = Object.keys(sources)
  .map((p) => p.replace(/^\.\.\//, ''))
  .filter((p) => p.endsWith('.ts') && /\b(debounce|sendOnce|later)\(/.test(file(p)))

describe('every debounced or send-once control shows its tap', () => {
  it('finds the controls (the scan itself works)', () => {
    expect(modules.length).toBeGreaterThan(40)
    expect(marksOf('pages/orderView/brandList/carTypeList/carTypeList.ts')).toEqual(['group:*', 'series:*', 'year:*'])
    expect(marksOf('pages/homeView/submitRequire/submitRequire.ts')).toEqual(expect.arrayContaining(['submit*', 'time', 'provider', 'partConfirm']))
    expect(marksOf('components/requirement/actions.ts')).toEqual(['recall', 'audit', 'recallClose', 'auditClose', 'pay'])
  })

  it.each(modules)('%s', (module) => {
    const places = SHOWN_IN[module] ?? [module.replace(/\.ts$/, '.vue')]
    const missing = marksOf(module).filter((name) => !places.some((p) => shownIn(p, name)))
    expect(missing, `not bound in ${places.join(', ')}`).toEqual([])
  })

  it('row buttons of an actions controller show the call they set off (`busy`)', () => {
    const drawing = Object.keys(sources).filter((p) => p.endsWith('.vue') && /actions\.buttons\(/.test(sources[p]))
    expect(drawing.length).toBeGreaterThan(3)
    expect(drawing.filter((p) => !/\bbusy\(/.test(sources[p]))).toEqual([])
  })
})
