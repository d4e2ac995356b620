// A picker sheet's choice in the making: each opening starts it afresh, "确定" hands it on and a
// cancel drops it; both close the sheet.
import { shallowRef, watch } from 'vue'

export interface SheetDraftEmit<T> {
  (event: 'confirm', value: T): void
  (event: 'cancel'): void
  (event: 'update:visible', value: false): void
}

export function useSheetDraft<T>(visible: () => boolean, start: () => T, emit: SheetDraftEmit<T>) {
  // replaced whole, never changed in place: what "确定" hands on is a plain value, not a proxy
  const draft = shallowRef(start())

  watch(visible, (open) => {
    if (open) draft.value = start()
  })

  function confirm(): void {
    emit('confirm', draft.value)
    emit('update:visible', false)
  }

  function cancel(): void {
    emit('cancel')
    emit('update:visible', false)
  }

  return { draft, confirm, cancel }
}
