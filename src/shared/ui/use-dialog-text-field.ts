// The text field of a small dialog: each opening starts from the given text and focuses the field
// once the dialog has settled, typing keeps at most `max` characters, and clearing focuses it again.
import { nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { clipChars } from '@/shared/format/char-limit'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

const FOCUS_DELAY_MS = 120

export interface DialogTextFieldOptions {
  visible: () => boolean
  /** the text an opening starts from; cut to `max` */
  initial: () => string
  max: number
  /** how a text is held to `max`; by default its first `max` characters as a person counts them */
  clip?: (text: string, max: number) => string
}

export function useDialogTextField(options: DialogTextFieldOptions) {
  const text = ref('')
  const field = ref<HTMLInputElement | HTMLTextAreaElement | null>(null)
  let focusTimer: TimerHandle | null = null
  const clip = options.clip ?? clipChars

  function dropFocus(): void {
    cancelTimer(focusTimer)
    focusTimer = null
    field.value?.blur()
  }

  watch(
    options.visible,
    (open) => {
      if (!open) {
        dropFocus()
        return
      }
      text.value = clip(options.initial(), options.max)
      cancelTimer(focusTimer)
      focusTimer = after(FOCUS_DELAY_MS, () => {
        focusTimer = null
        field.value?.focus()
      })
    },
    { immediate: true },
  )

  function onInput(event: Event): void {
    const input = event.target as HTMLInputElement | HTMLTextAreaElement
    // an input method still composing is cut by the input that ends it
    if ((event as InputEvent).isComposing) {
      text.value = input.value
      return
    }
    const cut = clip(input.value, options.max)
    if (input.value !== cut) input.value = cut
    text.value = cut
  }

  async function clear(): Promise<void> {
    text.value = ''
    await nextTick()
    field.value?.focus()
  }

  onBeforeUnmount(() => cancelTimer(focusTimer))

  return { text, field, onInput, clear, dropFocus }
}
