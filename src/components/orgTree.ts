// A lazy single-choice tree: children are asked for the first time an item is unfolded, any item
// (parents too) may be chosen, and folding an item keeps the unfolded state of everything below it.

import { computed, reactive, type ComputedRef } from 'vue'

export interface TreeItem {
  /** Unique within one tree; the caller numbers its items. */
  id: number
  name: string
  /** Whether the item can be unfolded. */
  hasChildren: boolean
  /** What the caller needs to ask for the children or hand the item back. */
  query: { id: string }
}

export interface TreeNode {
  item: TreeItem
  depth: number
  /** null until the children have arrived. */
  children: TreeNode[] | null
  open: boolean
  loading: boolean
}

export type ChildLoader = (item: TreeItem) => Promise<TreeItem[]>

export interface TreeState {
  roots: TreeNode[]
  /** The id of the chosen item, or null. */
  chosenId: number | null
}

export interface Tree {
  state: TreeState
  /** The nodes as drawn, top to bottom: unfolded parents followed by their children. */
  rows: ComputedRef<TreeNode[]>
  setItems(items: readonly TreeItem[]): void
  /** Unfolds (loading the children the first time) or folds an item. */
  toggle(node: TreeNode): Promise<void>
  /** Chooses an item; choosing the chosen one again lets it go. */
  choose(node: TreeNode): void
  /** The chosen items: none or one. */
  chosen(): TreeItem[]
}

function toNode(item: TreeItem, depth: number): TreeNode {
  return { item, depth, children: null, open: false, loading: false }
}

export function createTree(loadChildren: ChildLoader): Tree {
  const state = reactive<TreeState>({ roots: [], chosenId: null })

  const rows = computed(() => {
    const out: TreeNode[] = []
    const walk = (nodes: TreeNode[]): void => {
      for (const n of nodes) {
        out.push(n)
        if (n.open && n.children) walk(n.children)
      }
    }
    walk(state.roots)
    return out
  })

  function find(id: number, nodes: TreeNode[] = state.roots): TreeNode | undefined {
    for (const n of nodes) {
      if (n.item.id === id) return n
      const below = n.children ? find(id, n.children) : undefined
      if (below) return below
    }
    return undefined
  }

  return {
    state,
    rows,
    setItems(items) {
      state.roots = items.map((i) => toNode(i, 0))
      state.chosenId = null
    },
    async toggle(node) {
      if (!node.item.hasChildren || node.loading) return
      if (node.open) {
        node.open = false
        return
      }
      if (node.children === null) {
        node.loading = true
        try {
          const items = await loadChildren(node.item)
          node.children = items.map((i) => toNode(i, node.depth + 1))
        } catch {
          // stays folded; the next unfold asks again
        } finally {
          node.loading = false
        }
        if (node.children === null) return
      }
      node.open = true
    },
    choose(node) {
      state.chosenId = state.chosenId === node.item.id ? null : node.item.id
    },
    chosen() {
      const n = state.chosenId === null ? undefined : find(state.chosenId)
      return n ? [n.item] : []
    },
  }
}
