// Step 1 of the publish wizard: the industry, the text, keywords, the expected income and cities.
import { computed } from 'vue'
import { clipChars } from '@/shared/format/char-limit'
import { regionTable } from '@/shared/region/region-table'
import { removeRegionName, type RegionSelection } from '@/shared/region/region-selection'
import { showToast } from '@/shared/ui/ui-feedback'
import { checkSensitiveWords } from '../sensitive-words'
import { type IncomeUnit } from './draft-store'
import { keywordRefusal, KEYWORD_MAX_LENGTH } from './rules'
import { type WizardState } from './wizard-state'

export function useWizardStepOne(w: WizardState) {
  const cityButtonLabel = computed(() => (w.cities.length === 0 ? '默认全国 >' : '修改城市 >'))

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
    // Clipping happens on input, so the state never takes more from here than KEYWORD_MAX_LENGTH
    // allows.
    w.keywordInput = clipChars(text, KEYWORD_MAX_LENGTH)
  }

  async function addPublishKeyword(): Promise<void> {
    const t = w.keywordInput.trim()
    if (t === '') return
    // The local rules run first, so a refused keyword costs no sensitive-word check.
    const refusal = keywordRefusal(t, w.keywords)
    if (refusal) {
      showToast(refusal)
      return
    }
    if (!(await checkSensitiveWords(t, '关键词'))) return
    // a second tap may have added one while the check ran
    const late = keywordRefusal(t, w.keywords)
    // The second call reads w.keywords afresh, so it judges the keyword against a list that may
    // have grown during the await.
    if (late) {
      showToast(late)
      return
    }
    // What is added is the trimmed text captured before the check, even if the input has changed
    // since. A new array replaces the old one instead of being pushed to.
    w.keywords = [...w.keywords, t]
    // Reached only on success: a refused keyword stays in the input, where the user can correct
    // it.
    w.keywordInput = ''
  }

  function removeKeyword(index: number): void {
    // Removal goes by position, and an index outside the list removes nothing.
    w.keywords = w.keywords.filter((_, i) => i !== index)
  }

  function chooseUnit(unit: IncomeUnit): void {
    w.incomeUnit = unit
    w.unitMenuOpen = false
  }

  function confirmCities(selection: RegionSelection): void {
    // Copied, so later changes to the picker's array do not reach the wizard.
    w.cities = [...selection]
    w.cityPickerOpen = false
  }

  function removeCity(name: string): void {
    w.cities = removeRegionName(name, regionTable, w.cities)
  }

  return {
    cityButtonLabel,
    chooseIndustry,
    setContentText,
    setKeywordInput,
    addPublishKeyword,
    removeKeyword,
    chooseUnit,
    confirmCities,
    removeCity,
  }
}
