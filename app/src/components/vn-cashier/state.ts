// What the sandbox cashier shows and who waits for its answer. Kept apart from cashier.ts,
// which mounts the overlay, so the overlay and its opener do not import each other.
import { reactive } from 'vue'

export interface CashierState {
  visible: boolean
  amount: string
  /** What the user pays for. */
  productName: string
  answer: ((confirmed: boolean) => void) | null
}

export const cashier = reactive<CashierState>({ visible: false, amount: '', productName: '', answer: null })

export function answerCashier(confirmed: boolean): void {
  const answer = cashier.answer
  cashier.visible = false
  cashier.answer = null
  answer?.(confirmed)
}
