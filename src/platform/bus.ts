/*
 * Delivers named events synchronously to the handlers registered under that name, in registration
 * order.
 */
import type { BusHandler, EventBus } from './types'

export class SimpleBus implements EventBus {
  private readonly handlers = new Map<string, Set<BusHandler>>()

  on(name: string, handler: BusHandler): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler)
    return () => this.off(name, handler)
  }

  off(name: string, handler: BusHandler): void {
    this.handlers.get(name)?.delete(handler)
  }

  emit(name: string, payload?: unknown): void {
    // Loops over a copy, so handlers added or removed during this emit don't change who gets
    // called.
    for (const h of [...(this.handlers.get(name) ?? [])]) h(payload)
  }
}
