// The publish wizard's page logic: loading a new or an existing project, step 1 and step 3, the
// moves between steps, the change check and leaving (by the back button and by the system back).
import { computed } from 'vue'
import { requireLogin } from '@/features/account'
import { fetchIndustryList, fetchProjectDetail, openMembershipCenter } from '@/features/discovery'
import {
  amountTextFromFen,
  checkPublishGate,
  checkSensitiveWords,
  deleteBusinessCard,
  fetchBusinessCards,
  getPublishDraft,
  isDraftAllowed,
  isPublishDirty,
  isUpdateMode,
  keywordRefusal,
  KEYWORD_MAX_LENGTH,
  nextButtonLabel,
  publishStepTitle,
  readEditableProject,
  readExpectedIncome,
  usePublishImages,
  resetPublishDraft,
  setPublishDraftCard,
  setPublishDraftContent,
  setPublishDraftFormatted,
  setPublishDraftImages,
  setPublishDraftIncome,
  setPublishDraftProjectId,
  stepOneRefusal,
  takePublishSnapshot,
  type BusinessCard,
  type IncomeUnit,
  type PublishImages,
  type WizardFields,
} from '@/features/publishing'
import { renderMarkdownLite } from '@/shared/format/markdown-lite'
import { navigateBackGuarded } from '@/shared/nav/guarded-back'
import { regionTable } from '@/shared/region/region-table'
import { removeRegionName, type RegionSelection } from '@/shared/region/region-selection'
import { openBusinessCardSheet, showAlert, showToast } from '@/shared/ui/ui-feedback'
import { onBackPress } from '@/platform/lifecycle'
import type { RouteQuery } from '@/config/routes'
import { clearWizardState, createWizardState, type WizardState } from './wizard-state'
import { usePublishSubmit } from './use-publish-submit'

export const MAIN_PAGE_URL = '/pages/main/main'
export const FORMATTING_BUSY = '智能排版中，请稍候'

/**
 * Gathers the values that the change check compares. The snapshot and the later check both go
 * through here, so they look at the same fields; a field left out would not count as a change.
 */
export function wizardFields(w: WizardState, images: PublishImages): WizardFields {
  return {
    contentText: w.contentText,
    formattedText: w.formattedText,
    previewText: w.previewText,
    industryId: w.industryId,
    keywords: w.keywords,
    cities: w.cities,
    images: images.state.images,
    selectedCardId: w.selectedCardId,
    incomeUnit: w.incomeUnit,
    amountText: w.amountText,
    step: w.step,
  }
}

/**
 * Two stores work together here. `w` and `images` hold what the screen edits and are created per
 * call, while the publish draft is reached through plain functions and is written when the user
 * moves between steps. Loading a project fills both, and then takes the snapshot that the change
 * check compares with.
 */
export function usePublishWizard() {
  const w = createWizardState()
  const images = usePublishImages()

  const updateMode = computed(() => isUpdateMode(w.projectId, w.projectStatus))
  const draftAllowed = computed(() => isDraftAllowed(w.projectStatus))
  const stepTitle = computed(() => publishStepTitle(w.step))
  const nextLabel = computed(() => nextButtonLabel(w.step, updateMode.value))
  // Four steps of 25% each: step 1 gives 25% and step 4 gives 100%.
  const progressWidth = computed(() => `${w.step * 25}%`)
  // Both numbers come from the latest successful card load.
  const cardAddAllowed = computed(() => w.cardTotal < w.cardMaximum)
  const cityButtonLabel = computed(() => (w.cities.length === 0 ? '默认全国 >' : '修改城市 >'))
  // Null while the chosen id is not in the list, for example before the cards have loaded.
  const selectedCard = computed(() => w.cards.find((c) => c.id === w.selectedCardId) ?? null)

  function goBackOrHome(): void {
    navigateBackGuarded(MAIN_PAGE_URL)
  }

  // All three have to go together: images left in the draft would come back on the next move from
  // step 1 to step 2.
  function resetPublishWizard(): void {
    resetPublishDraft()
    clearWizardState(w)
    images.clearImages()
  }

  function finishPublishAndLeave(title: string, message: string): void {
    showAlert({
      title,
      message,
      showCancel: false,
      cancelText: '',
      confirmText: '确定',
      // The alert has a single button, so the index isn't looked at. The wizard is emptied before
      // the page is left, and only once the user has answered.
      onAction: () => {
        resetPublishWizard()
        goBackOrHome()
      },
    })
  }

  // Works on the same `w` and `images` as this function, and its members are handed out with the
  // others at the end.
  const submit = usePublishSubmit(w, images, { updateMode, finishPublishAndLeave })

  // ---- loading

  function applyProject(data: unknown): void {
    const project = readEditableProject(data)
    // Data that cannot be read as a project changes nothing, neither in the draft nor on screen.
    if (!project) return
    w.projectStatus = project.status
    const rawTrimmed = project.raw.trim()
    // Clears the draft first, because the card, the images and the formatted text are only written
    // when the project has them, and older ones would otherwise remain. This is also why the
    // project id is set again right after.
    resetPublishDraft()
    setPublishDraftProjectId(project.projectId)
    setPublishDraftContent(
      project.industryId > 0 ? project.industryId : 0,
      project.industryName,
      project.keywords,
      project.content,
      project.cities,
    )
    setPublishDraftIncome(project.unit, project.amountFen)
    if (rawTrimmed !== '') setPublishDraftFormatted(rawTrimmed)
    if (project.cardId > 0) setPublishDraftCard(project.cardId)
    if (project.imageUrls.length > 0) setPublishDraftImages([...project.imageUrls])

    w.contentText = project.content
    w.formattedText = project.raw
    // Formatted text counts only if it is more than whitespace; otherwise the preview shows the
    // plain content and has no HTML.
    w.previewText = rawTrimmed !== '' ? project.raw : project.content
    w.previewHtml = rawTrimmed !== '' ? renderMarkdownLite(project.raw) : ''
    w.industryId = project.industryId
    w.industryName = project.industryName
    // Copied, because the project's own arrays were also passed to the draft.
    w.keywords = [...project.keywords]
    w.cities = [...project.cities]
    if (project.cardId > 0) w.selectedCardId = project.cardId
    if (project.imageUrls.length > 0) images.setImagesFromUrls(project.imageUrls)
    w.incomeUnit = project.unit ?? 'day'
    // Null means that no amount was given and leaves the field empty; an amount of 0 is still
    // turned into text.
    w.amountText = project.amountFen === null ? '' : amountTextFromFen(project.amountFen)
    // Taken once all fields are filled; any earlier, and an untouched project would count as
    // changed. The card load below passes the id already selected, so it doesn't alter the
    // selection.
    w.snapshot = takePublishSnapshot(wizardFields(w, images))
    if (w.selectedCardId > 0) void loadPublishCards(w.selectedCardId)
  }

  async function loadProjectForEdit(query: RouteQuery<'pages/publish/publish'>): Promise<void> {
    if (!requireLogin()) return
    const id = query.project_id
    if (id > 0) {
      w.projectId = id
      setPublishDraftProjectId(id)
      let answer
      try {
        answer = await fetchProjectDetail(id, { loading: true, toast: true })
      } catch {
        return
      }
      // A refusal or an answer without data ends here, before the draft is replaced.
      if (answer.code !== 200 || answer.data == null) return
      applyProject(answer.data)
      return
    }
    // Without a project id the wizard starts a new project. The unit is set before the snapshot,
    // so the default 'day' is not taken for a change by the user.
    resetPublishDraft()
    w.projectId = 0
    w.projectStatus = null
    w.incomeUnit = 'day'
    w.snapshot = takePublishSnapshot(wizardFields(w, images))
  }

  async function loadIndustries(fromTap: boolean): Promise<void> {
    // One request at a time: a tap during a running load does nothing.
    if (w.industryLoading) return
    w.industryLoading = true
    try {
      const answer = await fetchIndustryList({ loading: false, toast: fromTap })
      // An empty or malformed answer keeps the industries already listed.
      if (Array.isArray(answer.data) && answer.data.length > 0) {
        w.industryList = answer.data
        if (fromTap) showToast('行业已刷新')
      }
    } catch {
      // the list stays as it was
    } finally {
      w.industryLoading = false
    }
  }

  // ---- step 1

  function chooseIndustry(id: number, name: string): void {
    w.industryId = id
    w.industryName = name
  }

  function setContentText(text: string): void {
    w.contentText = text
    // a new text drops an earlier AI formatting
    w.formattedText = ''
    w.previewHtml = ''
  }

  function setKeywordInput(text: string): void {
    // `slice` counts UTF-16 units, so most emoji use up two of the allowed length.
    w.keywordInput = text.slice(0, KEYWORD_MAX_LENGTH)
  }

  async function addPublishKeyword(): Promise<void> {
    const t = w.keywordInput.trim()
    if (t === '') return
    const refusal = keywordRefusal(t, w.keywords.length)
    if (refusal) {
      showToast(refusal)
      return
    }
    // The word is sent for checking only after the local rules have passed, which spares a check
    // for a word that would be refused anyway.
    if (!(await checkSensitiveWords(t, '关键词'))) return
    // a second tap may have added one while the check ran
    const late = keywordRefusal(t, w.keywords.length)
    if (late) {
      showToast(late)
      return
    }
    // The input is emptied only on success, so a refused word stays there to be corrected.
    w.keywords = [...w.keywords, t]
    w.keywordInput = ''
  }

  function removeKeyword(index: number): void {
    // Removes by position, so the other keywords keep their order.
    w.keywords = w.keywords.filter((_, i) => i !== index)
  }

  function chooseUnit(unit: IncomeUnit): void {
    w.incomeUnit = unit
    w.unitMenuOpen = false
  }

  function confirmCities(selection: RegionSelection): void {
    w.cities = [...selection]
    w.cityPickerOpen = false
  }

  function removeCity(name: string): void {
    w.cities = removeRegionName(name, regionTable, w.cities)
  }

  // ---- step 3

  async function loadPublishCards(preferredId: number): Promise<void> {
    // Loads the cards and then settles which one is selected. It runs for step 3, after a card is
    // created, changed or deleted, and when an edited project already has a card.
    w.cardLoading = true
    let answer
    try {
      answer = await fetchBusinessCards({ toast: true })
    } catch {
      // After a failed load the earlier cards, counts and selection all stay.
      w.cardLoading = false
      return
    }
    w.cardLoading = false
    w.cards = answer.data.items
    w.cardTotal = answer.data.total
    w.cardMaximum = answer.data.max_allowed
    const list = w.cards
    // A preferred id wins without being looked up in the list. Otherwise the first card is taken
    // when none is selected or the selected one is gone: with cards 5 and 8 and a selection of 7,
    // the result is 5. An empty list leaves the selection alone.
    if (preferredId > 0) w.selectedCardId = preferredId
    else if (w.selectedCardId <= 0 && list.length > 0) w.selectedCardId = list[0].id
    else if (list.length > 0 && !list.some((c) => c.id === w.selectedCardId)) w.selectedCardId = list[0].id
  }

  function selectCard(id: number): void {
    w.selectedCardId = id
  }

  async function addCardFromWizard(): Promise<void> {
    if (!cardAddAllowed.value) {
      showToast('已达名片数量上限')
      return
    }
    // The limit on cards is tested first from the numbers at hand; the gate is asked only if there
    // is room for another.
    if (!(await checkPublishGate('business_card'))) return
    openBusinessCardSheet<BusinessCard>({
      mode: 'create',
      // Passing the new card's id as the preferred one selects it as soon as the list is back.
      onSuccess: (card) => void loadPublishCards(card.id),
      onCancel: null,
    })
  }

  function editCard(card: BusinessCard): void {
    openBusinessCardSheet<BusinessCard>({
      mode: 'update',
      card,
      // Saving a card selects it too, even if another one was selected before.
      onSuccess: (saved) => void loadPublishCards(saved.id),
      onCancel: null,
    })
  }

  function confirmDeletePublishCard(card: BusinessCard): void {
    showAlert({
      title: '删除名片',
      message: '确定要删除该名片吗？删除后不可恢复。',
      showCancel: true,
      cancelText: '取消',
      confirmText: '删除',
      // Index 1 is the confirm button; any other answer leaves the card alone.
      onAction: (index) => {
        if (index === 1) void deleteCard(card)
      },
    })
  }

  async function deleteCard(card: BusinessCard): Promise<void> {
    let answer
    try {
      answer = await deleteBusinessCard(card.id)
    } catch {
      showToast('删除失败')
      return
    }
    if (answer.code !== 200) {
      // The server's message is shown unless it is blank.
      showToast(answer.msg.trim() ? answer.msg : '删除失败')
      return
    }
    // When the selected card was deleted, the selection is set to 0 first, so the reload picks the
    // first card left. Deleting another card passes the current selection on, which keeps it.
    if (card.id === w.selectedCardId) {
      w.selectedCardId = 0
      await loadPublishCards(0)
    } else {
      await loadPublishCards(w.selectedCardId)
    }
  }

  // ---- moves between steps

  function storeImagesInDraft(): void {
    setPublishDraftImages(images.uploadedImageUrls())
  }

  function storeStepOne(text: string): void {
    // Passes copies of the keywords and cities, so the draft doesn't share arrays with the screen.
    setPublishDraftContent(w.industryId, w.industryName, [...w.keywords], text, [...w.cities])
    const income = readExpectedIncome(w.incomeUnit, w.amountText)
    setPublishDraftIncome(income.unit, income.amountFen)
  }

  async function goNextPublishStep(): Promise<void> {
    // Steps 1 to 3 follow one pattern: check the input, write it to the draft, then raise
    // `w.step`. A refusal returns early with the step unchanged.
    if (w.step === 1) {
      const refusal = stepOneRefusal({
        content: w.contentText,
        industryId: w.industryId,
        incomeUnit: w.incomeUnit,
        amountText: w.amountText,
      })
      if (refusal) {
        showToast(refusal)
        return
      }
      const t = w.contentText.trim()
      if (!(await checkSensitiveWords(t, '推广内容'))) return
      // the user may have left or moved on while the check ran
      if (w.step !== 1) return
      // Stores `t`, the very text that passed the check, rather than reading `w.contentText` again
      // after the wait.
      storeStepOne(t)
      w.step = 2
      // Brings back the images stored in the draft, either from the edited project or from an
      // earlier visit to step 2.
      images.restoreImagesFromDraft(getPublishDraft().imageUrls)
      return
    }
    if (w.step === 2) {
      if (images.state.images.length === 0) {
        showToast('请至少添加一张图片')
        return
      }
      storeImagesInDraft()
      w.step = 3
      const stored = getPublishDraft().businessCardId
      // The card in the draft goes before the one on screen; if neither is set, 0 is passed and
      // the first card is chosen. It isn't awaited, so step 3 appears while its cards are loading.
      void loadPublishCards(stored !== null && stored > 0 ? stored : w.selectedCardId)
      return
    }
    if (w.step === 3) {
      if (!(w.selectedCardId > 0)) {
        showToast('请选择一张名片')
        return
      }
      // The draft needs the card before the preview is entered, and the step is already 4 when
      // `enterPreview` runs.
      setPublishDraftCard(w.selectedCardId)
      w.step = 4
      submit.enterPreview()
      return
    }
    // Reached from step 4 only, since the branches above all return.
    await submit.submitPublish()
  }

  function goPreviousPublishStep(): void {
    if (w.step === 1) return
    // Going back checks nothing but still writes to the draft, because the images are restored
    // from there when the user returns to step 2.
    if (w.step === 2) storeImagesInDraft()
    if (w.step === 3 && w.selectedCardId > 0) setPublishDraftCard(w.selectedCardId)
    if (w.step === 4) {
      w.bodyEditing = false
      const preview = w.previewText.trim()
      // Text edited in the preview becomes the content of step 1, and a blank preview keeps the
      // old content. It is assigned directly because `setContentText` would throw away the
      // formatted text.
      if (preview !== '') w.contentText = preview
    }
    // The step is 2, 3 or 4 here, so the result is 1, 2 or 3, which the type system can't work out
    // by itself.
    w.step = (w.step - 1) as 1 | 2 | 3
  }

  // ---- leaving

  function dirty(): boolean {
    return isPublishDirty(wizardFields(w, images), w.snapshot)
  }

  function leavePublishWizard(): void {
    // Leaving is refused while the formatting runs, whether or not anything has changed.
    if (w.formatting) {
      showToast(FORMATTING_BUSY)
      return
    }
    if (!dirty()) {
      goBackOrHome()
      return
    }
    // Read once, so the button's label and the action behind it agree even if the project's status
    // changes while the alert is open.
    const withDraft = draftAllowed.value
    showAlert({
      title: '提示',
      message: '确定返回将丢失当前信息',
      showCancel: true,
      cancelText: withDraft ? '保存草稿' : '取消',
      confirmText: '确定返回',
      // Index 1 drops everything and leaves. The other button saves the draft where drafts are
      // allowed; where they are not, it just closes the alert.
      onAction: (index) => {
        if (index === 1) {
          resetPublishWizard()
          goBackOrHome()
        } else if (withDraft) {
          void submit.savePublishDraft()
        }
      },
    })
  }

  // The system back key and the back gesture ask the same as the back button; a wizard with
  // nothing in it lets the system go back on its own.
  onBackPress(() => {
    // an open picker, dialog or viewer closes first, as on any phone screen
    if (w.cityPickerOpen || w.hintDialogOpen || images.state.viewerOpen) {
      // Closes whichever of the three is open, and `true` keeps the page, so leaving takes another
      // press.
      w.cityPickerOpen = false
      w.hintDialogOpen = false
      images.closeImageViewer()
      return true
    }
    // During formatting this falls through even for an unchanged form, so that
    // `leavePublishWizard` can show the busy message and the page stays.
    if (!w.formatting && !dirty()) return false
    leavePublishWizard()
    return true
  })

  // `submit` is spread last, so a member of the same name there would replace one listed above it.
  return {
    w,
    images,
    updateMode,
    draftAllowed,
    stepTitle,
    nextLabel,
    progressWidth,
    cardAddAllowed,
    cityButtonLabel,
    selectedCard,
    loadProjectForEdit,
    loadIndustries,
    chooseIndustry,
    setContentText,
    setKeywordInput,
    addPublishKeyword,
    removeKeyword,
    chooseUnit,
    confirmCities,
    removeCity,
    loadPublishCards,
    selectCard,
    addCardFromWizard,
    editCard,
    confirmDeletePublishCard,
    openMembershipCenter,
    goNextPublishStep,
    goPreviousPublishStep,
    leavePublishWizard,
    resetPublishWizard,
    finishPublishAndLeave,
    isPublishDirty: dirty,
    ...submit,
  }
}

/**
 * Derived from the returned object, so a member added there is part of the type at once.
 */
export type PublishWizard = ReturnType<typeof usePublishWizard>
