// The agreement box of a verification form and its dialog: a step that needs the agreement runs at
// once when it is ticked, else waits for the dialog's "我已阅读并同意" and is dropped on "取消".
import { ref } from 'vue'

export function useAgreementConsent() {
  const agreed = ref(false)
  const agreementOpen = ref(false)
  let afterAgreeing: (() => void) | null = null

  /** Runs next at once when the agreement is accepted, else after the dialog's acceptance. */
  function withConsent(next: () => void): void {
    if (agreed.value) {
      next()
      return
    }
    afterAgreeing = next
    agreementOpen.value = true
  }

  function acceptAgreement(): void {
    agreementOpen.value = false
    agreed.value = true
    const next = afterAgreeing
    afterAgreeing = null
    next?.()
  }

  function cancelAgreement(): void {
    agreementOpen.value = false
    afterAgreeing = null
  }

  function toggleAgreement(): void {
    agreed.value = !agreed.value
  }

  /** The page goes: a step still waiting for the dialog never runs. */
  function forgetWaiting(): void {
    afterAgreeing = null
  }

  return {
    agreed,
    agreementOpen,
    withConsent,
    acceptAgreement,
    cancelAgreement,
    toggleAgreement,
    forgetWaiting,
  }
}
