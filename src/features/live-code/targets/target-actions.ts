// What the user does with the target list: each target's settings, its content editor, adding,
// deleting and saving a dragged order, each answered by the whole code as the server now has it.
import { reactive, ref, shallowRef } from 'vue'
import { addLiveCodeTarget, deleteLiveCodeTarget, updateLiveCodeTarget } from '../api/targets'
import { contentEditorRoute } from '../content-text'
import { fetchLiveCodePlans, fetchLiveCodeQuota } from '../api/rights'
import { readClipboardText } from '../media/clipboard-read'
import type { LiveCodePlan } from '../records/plans'
import type { LiveCodeTarget } from '../records/target'
import { createRowLock } from '@/shared/ui/row-lock'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { openPage } from '@/shared/nav/open-page'
import { pageUrl } from '@/config/routes'
import { addRefusal, checkAddForm, pastedContent, quotaGateFeature, type AddKind } from './target-add'
import {
  checkSettingsForm,
  emptySettingsForm,
  settingsFormFor,
  type TargetSettingsForm,
} from './target-settings'
import { reorderTargets, sendTargetOrder } from './target-sort'
import { targetDisplayName } from './target-summary'
import type { TargetsState } from './targets-state'

export const SORT_FAILED = '排序失败'

const isSignInEnded = (error: unknown) => (error as { code?: unknown } | null)?.code === 401

export function useTargetActions(s: TargetsState) {
  const settings = reactive(emptySettingsForm())
  const settingsOpen = ref(false)
  const add = reactive({ open: false, title: '', content: '' })
  const benefit = reactive({ visible: false, featureName: '' })
  const plans = shallowRef<LiveCodePlan[]>([])
  const sorting = ref(false)
  // a deleted card leaves the list: the cards below it hold still a moment before they take taps
  const rows = createRowLock()

  const addKind = (): AddKind => (s.firstContentType.value === 'url' ? 'url' : 'text')
  const codeId = () => s.ui.liveCodeId

  function open(url: string): void {
    openPage(url)
  }

  /** The template's own editor for this code: a new target, or the one given. */
  function templateConfigure(target: { add_target: true } | { target_id: number }): void {
    const templateId = s.detail.value?.template_id ?? 0
    if (templateId > 0) {
      open(
        pageUrl('pages/live-code/template-configure', {
          id: templateId,
          live_code_id: codeId(),
          ...target,
          from: 'targets',
        }),
      )
    } else {
      showToast('缺少模板信息')
    }
  }

  function editContent(target: LiveCodeTarget): void {
    if (s.isTemplateCode.value || target.content_type === 'template') {
      templateConfigure({ target_id: target.target_id })
      return
    }
    open(contentEditorRoute(codeId(), target.target_id, target.content, { subContent: true }))
  }

  function openSettings(target: LiveCodeTarget): void {
    Object.assign(settings, settingsFormFor(target))
    settingsOpen.value = true
  }

  /** The sheet's edited copy; a refusal leaves the sheet open with what was typed. */
  async function saveSettings(form: TargetSettingsForm): Promise<void> {
    Object.assign(settings, form)
    if (settings.targetId <= 0) return
    const checked = checkSettingsForm(settings, codeId(), s.needFill.value)
    if (!checked.ok) {
      showToast(checked.message)
      return
    }
    settingsOpen.value = false
    try {
      const res = await updateLiveCodeTarget(checked.request)
      if (s.isClosed() || res.code !== 200 || !res.data) return
      s.setDetail(res.data)
      showToast('已保存')
    } catch {
      // the request layer has told the user
    }
  }

  async function showBenefitSheet(featureName: string): Promise<void> {
    benefit.featureName = featureName
    if (plans.value.length === 0) {
      let res
      try {
        res = await fetchLiveCodePlans()
      } catch {
        return
      }
      if (s.isClosed()) return
      if (res.code === 200 && res.data) plans.value = res.data.items
    }
    benefit.visible = true
  }

  /** The quota read afresh: false when it cannot be read or leaves no room (the sheet then says why). */
  async function checkTargetQuota(): Promise<boolean> {
    let res
    try {
      res = await fetchLiveCodeQuota({ loading: true, toast: false })
    } catch {
      return false
    }
    if (s.isClosed()) return false
    if (res.code !== 200 || !res.data) {
      showToast(res.msg.trim() || '额度加载失败')
      return false
    }
    s.takeQuota(res.data)
    const detail = s.detail.value
    const feature = detail ? quotaGateFeature(res.data, detail) : null
    if (feature) {
      void showBenefitSheet(feature)
      return false
    }
    return true
  }

  async function startAdd(): Promise<void> {
    if (!s.rotates.value) {
      showToast('当前类型不支持添加内容')
      return
    }
    if (!(await checkTargetQuota())) return
    if (s.isTemplateCode.value) {
      templateConfigure({ add_target: true })
      return
    }
    add.title = ''
    add.content = ''
    add.open = true
  }

  async function paste(): Promise<void> {
    const read = await readClipboardText()
    const value = read.ok ? pastedContent(addKind(), read.text, s.ui.plainTextLimit) : null
    if (value === null) return
    add.content = value
    showToast('已粘贴')
  }

  async function submitAdd(): Promise<void> {
    const checked = checkAddForm(addKind(), codeId(), add.title, add.content, s.ui.plainTextLimit)
    if (!checked.ok) {
      showToast(checked.message)
      return
    }
    add.open = false
    let res
    try {
      res = await addLiveCodeTarget(checked.request, { loading: true, toast: false })
    } catch {
      return
    }
    if (s.isClosed()) return
    if (res.code === 200 && res.data) {
      s.setDetail(res.data)
      return
    }
    const refusal = addRefusal(res.code, res.msg)
    if ('feature' in refusal) void showBenefitSheet(refusal.feature)
    else if (refusal.message) showToast(refusal.message)
  }

  const removeTarget = rows.tap((target: LiveCodeTarget, index: number): void => {
    if (s.targets.value.length <= 1) {
      showToast('至少保留一条内容')
      return
    }
    const name = targetDisplayName(target, index)
    showAlert({
      title: '删除内容',
      message: `确定删除「${name}」吗？删除后不可恢复。`,
      showCancel: true,
      cancelText: '取消',
      confirmText: '删除',
      onAction: (action) => {
        if (action === 1) void rows.run(() => confirmDelete(target.target_id))
      },
    })
  })

  /** Resolves true when the target's card left the list. */
  async function confirmDelete(targetId: number): Promise<boolean> {
    try {
      const res = await deleteLiveCodeTarget(codeId(), targetId)
      if (s.isClosed() || res.code !== 200 || !res.data) return false
      s.setDetail(res.data)
      return !s.targets.value.some((t) => t.target_id === targetId)
    } catch {
      // the request layer has told the user
      return false
    }
  }

  /**
   * Saves the order a drop made, one target after another. Whatever stops the sequence half-way, the
   * server may hold a part of the new order, so the code is read again rather than trusting the cards.
   */
  async function saveTargetOrder(fromId: number, toId: number): Promise<void> {
    if (fromId === toId || sorting.value) return
    const order = reorderTargets(s.targets.value, fromId, toId)
    const id = codeId()
    sorting.value = true
    showSystemLoading({ title: '排序中', mask: true })
    let outcome
    try {
      outcome = await sendTargetOrder(order, (targetId, sort) =>
        updateLiveCodeTarget(
          { live_code_id: id, target_id: targetId, sort },
          { loading: false, toast: false },
        ),
      )
    } finally {
      hideSystemLoading()
      sorting.value = false
    }
    if (s.isClosed()) return
    if (outcome.kind === 'saved') {
      if (outcome.detail) s.setDetail(outcome.detail)
      else await s.reloadDetail()
      return
    }
    // an ended sign-in has already taken the user to the sign-in page
    if (outcome.kind === 'failed' && isSignInEnded(outcome.error)) return
    showToast(outcome.kind === 'refused' && outcome.msg ? outcome.msg : SORT_FAILED)
    await s.reloadDetail()
  }

  return {
    settings,
    settingsOpen,
    add,
    addKind,
    benefit,
    plans,
    sorting,
    editContent: rows.tap(editContent),
    openSettings: rows.tap(openSettings),
    saveSettings,
    startAdd,
    paste,
    submitAdd,
    removeTarget,
    saveTargetOrder,
    showBenefitSheet,
    closeBenefit: () => (benefit.visible = false),
  }
}

export type TargetActions = ReturnType<typeof useTargetActions>
