// The major catalogue as a two-level picker table: each major class is a group whose first
// entry ("全" + the class) stands for the whole class, followed by its majors.
import type { MajorNode } from '@/types/posts'
import type { PickerEntry, PickerGroup } from '@/features/picker/regionTable'

export interface MajorGroup extends PickerGroup {
  /** The discipline the class belongs to, shown as a heading in the left column. */
  section: string
}

function isLeaf(node: MajorNode): boolean {
  return !Array.isArray(node.children) || node.children.length === 0
}

/**
 * Groups are the nodes whose children are all majors (leaves); a class listed without majors
 * beside classes with majors is a group of its whole-class entry alone. "不限" nodes are left out.
 */
export function majorGroups(tree: MajorNode[]): MajorGroup[] {
  const groups: MajorGroup[] = []
  const walk = (nodes: MajorNode[], section: string) => {
    const mixed = nodes.some((n) => n && !isLeaf(n))
    for (const node of nodes) {
      if (!node || node.dictLabel === '不限') continue
      if (isLeaf(node)) {
        if (mixed && section) groups.push({ label: node.dictLabel, value: String(node.dictCode), section, children: [{ label: '全' + node.dictLabel, value: String(node.dictCode) }] })
        continue
      }
      const children = node.children!
      if (children.every(isLeaf)) {
        groups.push({
          label: node.dictLabel,
          value: String(node.dictCode),
          section,
          children: [
            { label: '全' + node.dictLabel, value: String(node.dictCode) },
            ...children.filter((c) => c.dictLabel !== '不限').map((c) => ({ label: c.dictLabel, value: String(c.dictCode) })),
          ],
        })
      } else {
        walk(children, section || node.dictLabel)
      }
    }
  }
  walk(tree, '')
  return groups
}

export function majorWholeEntry(group: PickerGroup): PickerEntry | undefined {
  const first = group.children[0]
  return first && first.value === group.value ? first : undefined
}
