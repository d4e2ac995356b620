// The publish wizard's page logic: its state and steps put together, the moves between steps, the
// change check and leaving (by the back button and by the system back).
import { computed } from 'vue'
import { navigateBackGuarded } from '@/shared/nav/guarded-back'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { onBackPress } from '@/platform/lifecycle'
import { pageUrl } from '@/config/routes'
import { checkSensitiveWords } from '../sensitive-words'
import { usePublishImages } from '../images/use-publish-images'
import {
  getPublishDraft,
  resetPublishDraft,
  setPublishDraftCard,
  setPublishDraftContent,
  setPublishDraftImages,
  setPublishDraftIncome,
} from './draft-store'
import {
  isDraftAllowed,
  isPublishDirty,
  isUpdateMode,
  nextButtonLabel,
  publishStepTitle,
  readExpectedIncome,
  stepOneRefusal,
} from './rules'
import { FORMATTING_BUSY, usePublishSubmit } from './use-publish-submit'
import { useWizardCards } from './use-wizard-cards'
import { useWizardLoading } from './use-wizard-loading'
import { useWizardStepOne } from './use-wizard-step-one'
import { wizardFields } from './wizard-fields'
import {
  clearWizardState,
  createWizardState,
  isProjectReady,
  type PublishWizardSources,
} from './wizard-state'

export const MAIN_PAGE_URL = pageUrl('pages/main/main')

export function usePublishWizard(sources: PublishWizardSources) {
  const w = createWizardState()
  const images = usePublishImages()

  const updateMode = computed(() => isUpdateMode(w.projectId, w.projectStatus))
  // nothing is saved over a project whose detail has not been applied
  const projectReady = computed(() => isProjectReady(w))
  // A new project has a null status and allows drafts; one with an updatable status does not,
  // because its changes go out through the update.
  const draftAllowed = computed(() => projectReady.value && isDraftAllowed(w.projectStatus))
  const stepTitle = computed(() => publishStepTitle(w.step))
  const nextLabel = computed(() => nextButtonLabel(w.step, updateMode.value))
  // Four steps of 25 each: step 2 gives 50%, step 4 gives 100%.
  const progressWidth = computed(() => `${w.step * 25}%`)

  function goBackOrHome(): void {
    navigateBackGuarded(MAIN_PAGE_URL)
  }

  // Clears three separate holders: the draft store, the wizard state and the images. Leaving one
  // out would carry old input into the next project.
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
      // The wizard is emptied only once the dialog is answered, so the page behind it keeps its
      // content until then.
      onAction: () => {
        resetPublishWizard()
        goBackOrHome()
      },
    })
  }

  const submit = usePublishSubmit(w, images, { updateMode, finishPublishAndLeave })
  const stepOne = useWizardStepOne(w)
  const cards = useWizardCards(w)
  const { loadPublishCards } = cards
  // Takes loadPublishCards from the cards part, which therefore has to be created first.
  const loading = useWizardLoading(w, images, sources, loadPublishCards)

  // ---- moves between steps

  function storeImagesInDraft(): void {
    setPublishDraftImages(images.uploadedImageUrls())
  }

  // Takes the text as an argument so that the caller can store exactly what was checked. The lists
  // are copied, so later changes to the wizard's arrays do not reach into the store. An incomplete
  // income is stored as two nulls.
  function storeStepOne(text: string): void {
    setPublishDraftContent(w.industryId, w.industryName, [...w.keywords], text, [...w.cities])
    const income = readExpectedIncome(w.incomeUnit, w.amountText)
    setPublishDraftIncome(income.unit, income.amountFen)
  }

  // Handles the forward button on all four steps. Each of the first three checks its own input and
  // writes it to the draft store before the step number changes; step 4 submits.
  async function goNextPublishStep(): Promise<void> {
    if (!projectReady.value) return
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
      storeStepOne(t)
      w.step = 2
      // Images come back from the store here, which is why going back from step 2 has to save them
      // first.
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
      // A card stored earlier wins over the wizard's selection; null and 0 both count as none
      // stored.
      const stored = getPublishDraft().businessCardId
      // Not awaited, so step 3 appears at once while the cards load.
      void loadPublishCards(stored !== null && stored > 0 ? stored : w.selectedCardId)
      return
    }
    if (w.step === 3) {
      if (!(w.selectedCardId > 0)) {
        showToast('请选择一张名片')
        return
      }
      setPublishDraftCard(w.selectedCardId)
      w.step = 4
      // The preview text has to be rebuilt on each entry, since the step-1 text may have changed
      // since the last visit.
      submit.enterPreview()
      return
    }
    await submit.submitPublish()
  }

  function goPreviousPublishStep(): void {
    if (w.step === 1) return
    // Otherwise the next move forward would restore the older list and lose images added or
    // removed since.
    if (w.step === 2) storeImagesInDraft()
    if (w.step === 3 && w.selectedCardId > 0) setPublishDraftCard(w.selectedCardId)
    if (w.step === 4) {
      w.bodyEditing = false
      const preview = w.previewText.trim()
      // Carries the preview back into the step-1 text; an empty preview leaves that text alone.
      if (preview !== '') w.contentText = preview
    }
    // Step 1 has already returned, so the result is 1 to 3. The cast is needed because subtraction
    // gives a plain number.
    w.step = (w.step - 1) as 1 | 2 | 3
  }

  // ---- leaving

  function dirty(): boolean {
    // With a snapshot, only differences from it count. Without one, any entered value counts, and
    // so does merely being past step 1.
    return isPublishDirty(wizardFields(w, images), w.snapshot)
  }

  function leavePublishWizard(): void {
    if (w.formatting) {
      showToast(FORMATTING_BUSY)
      return
    }
    if (!dirty()) {
      goBackOrHome()
      return
    }
    // Read once, so the button label and the action behind it agree even if the state changes
    // while the dialog is open.
    const withDraft = draftAllowed.value
    showAlert({
      title: '提示',
      message: '确定返回将丢失当前信息',
      showCancel: true,
      cancelText: withDraft ? '保存草稿' : '取消',
      confirmText: '确定返回',
      onAction: (index) => {
        // Index 1 is the confirm button: everything is dropped and the page left. Otherwise the
        // draft is saved if the dialog offered that, or the user simply stays.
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
      w.cityPickerOpen = false
      w.hintDialogOpen = false
      images.closeImageViewer()
      // Returning true uses up the key press, so the page stays after the overlay closes.
      return true
    }
    // While formatting runs, even an unchanged wizard holds the press, and leavePublishWizard
    // answers with the busy toast.
    if (!w.formatting && !dirty()) return false
    leavePublishWizard()
    return true
  })

  // Flattens the parts into one object for the page. isPublishDirty here is the version without
  // arguments, bound to this wizard's fields and snapshot, not the rule of the same name.
  return {
    w,
    images,
    updateMode,
    projectReady,
    draftAllowed,
    stepTitle,
    nextLabel,
    progressWidth,
    ...loading,
    ...stepOne,
    ...cards,
    openMembershipCenter: sources.openMembershipCenter,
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
 * Derived from the function, so it follows whatever the parts return.
 */
export type PublishWizard = ReturnType<typeof usePublishWizard>
