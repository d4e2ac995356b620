// The scan log's back-to-top button: it shows once the list is scrolled beyond twice the window's
// height. A tap sets the scroll target to where the list is and then, on the next render, to 0, so
// that asking for the top always moves the list even when the target was 0 already.
import { computed, nextTick, ref, type Ref } from 'vue'

export function useBackToTop(windowHeight: Ref<number>) {
  const offset = ref(0)
  /** where the list is asked to scroll; null until a tap asks */
  const target = ref<number | null>(null)
  const hidden = ref(false)
  const visible = computed(() => !hidden.value && offset.value > 2 * windowHeight.value)

  function track(px: number): void {
    offset.value = Number.isFinite(px) && px > 0 ? px : 0
    if (offset.value <= 2 * windowHeight.value) hidden.value = false
  }

  async function toTop(): Promise<void> {
    target.value = offset.value
    hidden.value = true
    await nextTick()
    target.value = 0
  }

  return { offset, target, visible, track, toTop }
}
