// A save or create that holds the page: its busy flag stops a second tap while the loading mask
// covers the page.
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'

export function busyMask(state: { busy: boolean }) {
  return {
    take(mask: string): void {
      state.busy = true
      showSystemLoading({ title: mask, mask: true })
    },
    giveBack(): void {
      state.busy = false
      hideSystemLoading()
    },
  }
}
