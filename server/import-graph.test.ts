// Keeps the server's layers apart: routes → services → repos → db, with lib beneath them all, and
// no loop of imports anywhere (type-only imports count: a loop of types still ties the files together).
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const SERVER_DIR = dirname(fileURLToPath(import.meta.url))

type Graph = Map<string, string[]>

/** The imports of every .ts file under the folder, as paths relative to it; imports from outside it are left out. */
function importGraph(dir: string): Graph {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts'))
    .map((name) => join(dir, name))
  const known = new Set(files)
  const graph: Graph = new Map()
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true)
    const targets = importedFiles
      .map(({ fileName }) => fileName)
      .filter((specifier) => specifier.startsWith('.'))
      .map((specifier) => resolve(dirname(file), specifier))
      .map((target) => [`${target}.ts`, join(target, 'index.ts'), target].find((candidate) => known.has(candidate)))
      .filter((target): target is string => target !== undefined)
    graph.set(relative(dir, file), [...new Set(targets.map((target) => relative(dir, target)))])
  }
  return graph
}

/** One loop of the graph as the files along it, first file repeated at the end; null when there is none. */
function findCycle(graph: Graph): string[] | null {
  const done = new Set<string>()
  const path: string[] = []
  const onPath = new Set<string>()
  const visit = (file: string): string[] | null => {
    if (onPath.has(file)) return [...path.slice(path.indexOf(file)), file]
    if (done.has(file)) return null
    path.push(file)
    onPath.add(file)
    for (const target of graph.get(file) ?? []) {
      const cycle = visit(target)
      if (cycle) return cycle
    }
    path.pop()
    onPath.delete(file)
    done.add(file)
    return null
  }
  for (const file of [...graph.keys()].sort()) {
    const cycle = visit(file)
    if (cycle) return cycle
  }
  return null
}

/** Folders whose files must not import from the folders listed. */
const LAYER_RULES: [string, string[]][] = [
  ['repos', ['services', 'routes', 'plugins']],
  ['services', ['routes', 'plugins']],
  ['lib', ['db', 'repos', 'services', 'routes', 'plugins']],
]

const topFolder = (file: string) => file.split(/[\\/]/)[0]!

describe('findCycle', () => {
  it.each([
    ['a chain', { 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': [] }, null],
    ['two files that reach one file', { 'a.ts': ['c.ts'], 'b.ts': ['c.ts'], 'c.ts': [] }, null],
    ['a file importing itself', { 'a.ts': ['a.ts'] }, ['a.ts', 'a.ts']],
    ['a loop behind a chain', { 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': ['d.ts'], 'd.ts': ['b.ts'] }, ['b.ts', 'c.ts', 'd.ts', 'b.ts']],
  ])('finds in %s: %j', (_case, edges, cycle) => {
    expect(findCycle(new Map(Object.entries(edges)))).toEqual(cycle)
  })
})

describe('the imports of server/', () => {
  const graph = importGraph(SERVER_DIR)

  it('are read from the sources, type-only and re-exports included', () => {
    expect(graph.get(join('repos', 'accounts.ts'))).toContain(join('db', 'db.ts'))
    expect(graph.get('app.ts')).toContain(join('routes', 'order.ts'))
  })

  it('form no loop', () => {
    expect(findCycle(graph)).toBeNull()
  })

  it.each(LAYER_RULES)('keep %s off %j', (folder, forbidden) => {
    const crossings = [...graph].flatMap(([file, targets]) =>
      topFolder(file) === folder ? targets.filter((target) => forbidden.includes(topFolder(target))).map((target) => `${file} → ${target}`) : [],
    )
    expect(crossings).toEqual([])
  })
})
