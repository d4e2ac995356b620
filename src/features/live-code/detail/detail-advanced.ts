// The status switch and the rows of "高级": team collaboration, the tag style, the short-link domain
// for new codes and deleting the code.
import { ref } from 'vue'
import { deleteLiveCode, updateLiveCodeStatus } from '../api/codes'
import { saveCodeChange } from '../code-page'
import { fetchDomainPreference, setDomainPreference } from '../api/rights'
import { openLiveCodeMembership, showOwnerEntitlementDialog } from '../entitlement-dialogs'
import type { DomainAudience } from '../records/quota'
import type { LcObject } from '../records/coerce'
import type { TagStyle } from '../tags/tag-presets'
import { openH5Webview } from '@/features/web-bridge'
import { markLiveCodeListDirty } from '@/shared/nav/main-tab'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { tapHold } from '@/shared/ui/tap-hold'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { pageUrl } from '@/config/routes'
import { collabGuideAddress } from './detail-display'
import { NEED_ADMIN_MESSAGE } from './detail-roles'
import type { CodeDetail } from './detail-state'
import { heldWhileRunning } from './held-while-running'

/**
 * Milliseconds between the toast about the deletion and leaving the page.
 */
export const LEAVE_AFTER_DELETE_MS = 400
const EXCLUSIVE_DOMAIN = '专属域名'
const CUSTOM_TAG = '自定义标签'

/**
 * Holds the dialog flags and handlers for these rows; record, quota and the saved domain audience
 * stay in `state`. `dispose` has to run when the page goes away, because a deletion may have left
 * a timer pending.
 */
export function useDetailAdvanced(state: CodeDetail) {
  const { codeId, record } = state
  const collabDialogVisible = ref(false)
  const tagSheetVisible = ref(false)
  const domainSheetVisible = ref(false)
  const chosenAudience = ref<DomainAudience>('free')
  let leaveTimer: TimerHandle | null = null
  let statusBusy = false
  const statusTapHeld = tapHold()

  /** Sends the new status; the record, reloaded, is what the switch shows afterwards either way. */
  async function changeStatus(on: boolean): Promise<void> {
    // The busy flag is tested first, so a second switch during a running request ends here without
    // reaching the other checks.
    if (statusBusy || statusTapHeld() || !state.ensureEditable()) return
    const id = codeId.value
    if (id <= 0) return
    statusBusy = true
    try {
      let res
      try {
        // The server takes 1 for on and 2 for off.
        res = await updateLiveCodeStatus(id, on ? 1 : 2, { loading: true, toast: true })
      } catch {
        return
      }
      if (state.isClosed() || res.code !== 200) return
      // the answer already holds the new status, should the reload itself fail
      const current = record.value
      if (current && res.data) record.value = { ...current, status: res.data.status }
      // Awaited inside the `try`, so `statusBusy` stays set until the reload is over and a new
      // change cannot overlap it.
      await state.loadCodeDetail()
    } finally {
      statusBusy = false
    }
  }

  async function openCollaboration(): Promise<void> {
    if (!state.canManage.value) {
      showToast(NEED_ADMIN_MESSAGE)
      return
    }
    // Collaboration depends on the code owner's rights, not on those of the admin who tapped.
    // Without an answer the tap ends quietly.
    const rights = await state.resolveOwnerEntitlements()
    if (!rights || state.isClosed()) return
    if (rights.collaboration_enabled) {
      state.open(pageUrl('pages/live-code/collab', { id: codeId.value }))
      return
    }
    showOwnerEntitlementDialog({
      isOwner: state.isOwner.value,
      featureName: '团队协作',
      onOwnerPrompt: () => (collabDialogVisible.value = true),
    })
  }

  function closeCollabDialog(): void {
    collabDialogVisible.value = false
  }

  function openCollabGuide(): void {
    openH5Webview('团队协作说明', collabGuideAddress(), { skipAuth: true })
  }

  function openMembershipFromCollab(): void {
    state.closeBenefitSheet()
    collabDialogVisible.value = false
    openLiveCodeMembership()
  }

  async function openTagStyle(): Promise<void> {
    if (!state.ensureEditable()) return
    // The image is prepared before the sheet opens, but its result is not checked, so the sheet
    // also opens without one.
    await state.ensureDetailQrImage()
    if (!state.isClosed()) tagSheetVisible.value = true
  }

  function closeTagSheet(): void {
    tagSheetVisible.value = false
  }

  async function saveTagStyle(style: TagStyle): Promise<void> {
    const current = record.value
    if (!current) return
    // the sheet saves with the owner's own right only: a quota read here says nothing of the owner
    if (current.owner_entitlements?.custom_tag !== true) {
      showOwnerEntitlementDialog({
        isOwner: state.isOwner.value,
        featureName: CUSTOM_TAG,
        onOwnerPrompt: () => state.openBenefitSheet(CUSTOM_TAG),
      })
      return
    }
    const changed = await saveCodeChange(
      { live_code_id: current.live_code_id, tag_style: style },
      state.isClosed,
    )
    if (!changed) return
    // The record is read again because it may have been replaced while the save was running;
    // spreading `current` would bring its old fields back.
    const latest = record.value ?? current
    // An answer without a tag style falls back to the style just sent.
    const saved = changed.tag_style ?? (style as unknown as LcObject)
    record.value = { ...latest, tag_style: saved }
    tagSheetVisible.value = false
    showToast('已保存')
  }

  async function openDomain(): Promise<void> {
    if (!state.ensureEditable()) return
    let audience: DomainAudience
    try {
      const res = await fetchDomainPreference({ loading: false, toast: false })
      // The server's answer comes first, then the loaded quota, then 'free'. With a code of 500
      // and a quota that says 'paid' the sheet starts at 'paid'; with no quota it starts at
      // 'free'.
      audience =
        res.code === 200 && res.data
          ? res.data.preferred_audience
          : state.quota.value?.preferred_domain_audience === 'paid'
            ? 'paid'
            : 'free'
    } catch {
      audience = state.quota.value?.preferred_domain_audience === 'paid' ? 'paid' : 'free'
    }
    if (state.isClosed()) return
    state.domainAudience.value = audience
    // `domainAudience` is the saved value and `chosenAudience` the sheet's pending one. Setting
    // both on opening drops a choice that was left unsaved earlier.
    chosenAudience.value = audience
    domainSheetVisible.value = true
  }

  function closeDomainSheet(): void {
    domainSheetVisible.value = false
  }

  /** The exclusive domain is the signed-in user's own right, not the code owner's. */
  async function exclusiveDomainGate(): Promise<boolean> {
    const own = await state.ensureQuota()
    if (own?.exclusive_domain === true) return true
    state.openBenefitSheet(EXCLUSIVE_DOMAIN)
    return false
  }

  async function chooseDomain(audience: DomainAudience): Promise<void> {
    // 'free' is taken at once; 'paid' is marked only after the right is confirmed, so a refused
    // tap keeps the former choice.
    if (audience === 'paid' && !(await exclusiveDomainGate())) return
    chosenAudience.value = audience
  }

  async function saveDomain(): Promise<void> {
    if (!state.ensureEditable()) return
    const audience = chosenAudience.value
    // Asked again on saving, because `openDomain` can preset 'paid' from the stored preference
    // without passing the gate.
    if (audience === 'paid' && !(await exclusiveDomainGate())) return
    let res
    try {
      res = await setDomainPreference(audience, { loading: true, toast: true })
    } catch {
      return
    }
    if (state.isClosed()) return
    if (res.code === 200 && res.data) {
      const answer = res.data
      // The audience the server answers with is stored, which need not be the one that was sent.
      state.domainAudience.value = answer.preferred_audience
      const own = state.quota.value
      if (own) {
        // The quota is copied with the two answered fields replaced, so its other limits stay as
        // loaded.
        state.quota.value = {
          ...own,
          preferred_domain_audience: answer.preferred_audience,
          exclusive_domain: answer.exclusive_domain,
        }
      }
      domainSheetVisible.value = false
      showToast('已更新')
      return
    }
    // A refusal whose message names the exclusive domain opens the benefit sheet. After any
    // failure the domain sheet stays open with the choice intact.
    if ((res.msg ?? '').includes(EXCLUSIVE_DOMAIN)) state.openBenefitSheet(EXCLUSIVE_DOMAIN)
  }

  function leave(): void {
    leaveTimer = null
    // Another page may have been opened during the delay; going back then would act on that page
    // instead of this one.
    if (!state.onTop()) return
    state.goBack()
  }

  async function deleteCode(): Promise<void> {
    const id = codeId.value
    if (id <= 0 || !state.isOwner.value) return
    let res
    try {
      res = await deleteLiveCode(id, { loading: true, toast: true })
    } catch {
      return
    }
    if (state.isClosed() || res.code !== 200) return
    markLiveCodeListDirty()
    showToast('已删除')
    // Drops a leave still pending from an earlier deletion, so at most one is scheduled.
    cancelTimer(leaveTimer)
    leaveTimer = after(LEAVE_AFTER_DELETE_MS, leave)
  }

  function confirmDelete(): void {
    if (!state.isOwner.value) return
    showAlert({
      title: '删除活码',
      message: '删除后将进入回收站，确认继续？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '删除',
      onAction: (index) => {
        // Index 1 is the confirm button; any other answer deletes nothing.
        if (index === 1) void deleteCode()
      },
    })
  }

  function dispose(): void {
    cancelTimer(leaveTimer)
    leaveTimer = null
  }

  return {
    collabDialogVisible,
    tagSheetVisible,
    domainSheetVisible,
    chosenAudience,
    changeStatus,
    openCollaboration,
    closeCollabDialog,
    openCollabGuide,
    openMembershipFromCollab,
    openTagStyle,
    closeTagSheet,
    saveTagStyle,
    openDomain,
    closeDomainSheet,
    chooseDomain,
    saveDomain: heldWhileRunning(saveDomain),
    confirmDelete,
    dispose,
  }
}
