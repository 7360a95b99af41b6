// Sandbox cashier of the web host outside WeChat. `openCashier` asks and the `vn-cashier`
// overlay answers with the user's choice. The overlay is mounted once on the document body,
// so it shows above whichever page is paying without every page having to place it.
import { createApp } from 'vue'
import { answerCashier, cashier } from './state'

export { answerCashier, cashier, type CashierState } from './state'

let mounted: Promise<void> | null = null

function ensureMounted(): Promise<void> {
  // Only the web build has a document to mount on; the native app's single-file bundle
  // cannot split code, so the import exists there not at all.
  // #ifdef H5
  if (!mounted && typeof document !== 'undefined') {
    mounted = import('./vn-cashier.vue').then((mod) => {
      const el = document.createElement('div')
      el.className = 'vn-cashier-root'
      document.body.appendChild(el)
      createApp(mod.default).mount(el)
    })
  }
  // #endif
  return mounted ?? Promise.resolve()
}

/** What the cashier charges for. */
export interface CashierCharge {
  amount: number | string | undefined
  productName?: string
}

/** Calls `leave` when the user goes to another page (the browser's back button); answers the unsubscribe. */
export type LeaveWatch = (leave: () => void) => () => void

function browserLeave(leave: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  window.addEventListener('popstate', leave)
  return () => window.removeEventListener('popstate', leave)
}

/**
 * Resolves true for "确认支付", false for "取消". A second request cancels the first, and so
 * does leaving the page: the overlay sits above every page, and a payment confirmed over
 * another page would run the left page's continuation there.
 */
export async function openCashier(charge: CashierCharge, watchLeave: LeaveWatch = browserLeave): Promise<boolean> {
  await ensureMounted()
  cashier.answer?.(false)
  return new Promise((resolve) => {
    cashier.amount = charge.amount === undefined || charge.amount === null ? '' : String(charge.amount)
    cashier.productName = charge.productName ?? ''
    cashier.visible = true
    const stop = watchLeave(() => answerCashier(false))
    cashier.answer = (confirmed) => {
      stop()
      resolve(confirmed)
    }
  })
}
