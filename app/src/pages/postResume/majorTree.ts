// The major catalogue as the dictionary gives it (discipline → class → major), and the
// look-ups the matching-profile form needs: by code, by label, and the cascade's columns.
export interface MajorNode {
  dictLabel: string
  dictCode: string
  children?: MajorNode[]
}

/** The tree without its top-level "不限" entries. */
export function majorTreeOf(treeMajor: unknown): MajorNode[] {
  if (!Array.isArray(treeMajor)) return []
  return (treeMajor as MajorNode[]).filter((n) => n && n.dictLabel !== '不限')
}

/** The nodes from the top down to the one with `code`; empty when none has it. */
export function pathTo(tree: MajorNode[], code: string): MajorNode[] {
  for (const node of tree) {
    if (String(node.dictCode) === code) return [node]
    const below = pathTo(node.children ?? [], code)
    if (below.length) return [node, ...below]
  }
  return []
}

function findByLabel(tree: MajorNode[], label: string): MajorNode | null {
  // A major before a class or discipline of the same name ("经济学").
  let broader: MajorNode | null = null
  const visit = (nodes: MajorNode[]): MajorNode | null => {
    for (const node of nodes) {
      if (node.dictLabel === label) {
        if (!node.children?.length) return node
        broader = broader ?? node
      }
      const found = visit(node.children ?? [])
      if (found) return found
    }
    return null
  }
  return visit(tree) ?? broader
}

/**
 * The code of each chosen label ("全X" stands for the whole class X); labels the catalogue
 * does not hold are dropped.
 */
export function codesForLabels(tree: MajorNode[], labels: string[]): string[] {
  const codes: string[] = []
  for (const raw of labels) {
    const label = raw.trim()
    if (!label) continue
    const node = findByLabel(tree, label) ?? (label.startsWith('全') ? findByLabel(tree, label.slice(1)) : null)
    if (node && !codes.includes(String(node.dictCode))) codes.push(String(node.dictCode))
  }
  return codes
}

/** The label of each code in a "," list, in order; unknown codes are dropped. */
export function labelsForCodes(tree: MajorNode[], codes: string): string[] {
  return splitList(codes)
    .map((code) => pathTo(tree, code).at(-1)?.dictLabel)
    .filter((l): l is string => !!l)
}

export function splitList(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The cascade's columns for the chosen index in each: every column lists the children of the one before. */
export function cascadeColumns(tree: MajorNode[], picked: number[]): MajorNode[][] {
  const columns: MajorNode[][] = []
  let nodes = tree
  for (let depth = 0; nodes.length; depth++) {
    columns.push(nodes)
    const chosen = nodes[Math.min(picked[depth] ?? 0, nodes.length - 1)]
    nodes = chosen?.children ?? []
  }
  return columns
}

/** The indices of a code's path, for opening the cascade where the current choice is. */
export function pickedFor(tree: MajorNode[], code: string): number[] {
  const path = pathTo(tree, code)
  const picked: number[] = []
  let nodes = tree
  for (const node of path) {
    picked.push(Math.max(0, nodes.indexOf(node)))
    nodes = node.children ?? []
  }
  return picked
}

/** The deepest node of a pick. */
export function pickedNode(tree: MajorNode[], picked: number[]): MajorNode | null {
  const columns = cascadeColumns(tree, picked)
  const last = columns.length - 1
  if (last < 0) return null
  return columns[last][Math.min(picked[last] ?? 0, columns[last].length - 1)] ?? null
}
