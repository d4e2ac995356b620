// The state of one publish wizard (its images apart). It belongs to the page and is created empty
// with it.
import { reactive } from 'vue'
import type { Industry } from '@/features/discovery'
import type { BusinessCard, IncomeUnit, PublishSnapshot, PublishStep } from '@/features/publishing'

/**
 * In the starting and the cleared state, 0 in industryId, selectedCardId and projectId stands for
 * nothing chosen or saved, and null does so for projectStatus and snapshot.
 */
export interface WizardState {
  step: PublishStep
  contentText: string
  industryList: Industry[]
  industryLoading: boolean
  industryId: number
  industryName: string
  keywords: string[]
  keywordInput: string
  incomeUnit: IncomeUnit
  unitMenuOpen: boolean
  /**
   * Held as typed text, not as a number, so a half-typed or invalid amount can stay in the field
   * until it is checked.
   */
  amountText: string
  cities: string[]
  cityPickerOpen: boolean
  cards: BusinessCard[]
  cardTotal: number
  cardMaximum: number
  cardLoading: boolean
  selectedCardId: number
  formattedText: string
  previewText: string
  previewHtml: string
  formatting: boolean
  bodyEditing: boolean
  hintDialogOpen: boolean
  projectId: number
  projectStatus: number | null
  snapshot: PublishSnapshot | null
}

/**
 * Each call builds a new object with its own arrays, so two wizards share nothing.
 */
export function createWizardState(): WizardState {
  return reactive<WizardState>({
    step: 1,
    contentText: '',
    industryList: [],
    industryLoading: false,
    industryId: 0,
    industryName: '',
    keywords: [],
    keywordInput: '',
    incomeUnit: 'day',
    unitMenuOpen: false,
    amountText: '',
    cities: [],
    cityPickerOpen: false,
    cards: [],
    cardTotal: 0,
    cardMaximum: 1,
    cardLoading: false,
    selectedCardId: 0,
    formattedText: '',
    previewText: '',
    previewHtml: '',
    formatting: false,
    bodyEditing: false,
    hintDialogOpen: false,
    projectId: 0,
    projectStatus: null,
    snapshot: null,
  }) as WizardState
}

/** Everything a user typed or chose goes; the industry list and the card maximum stay. */
export function clearWizardState(w: WizardState): void {
  // Fields are set one by one on the same reactive object, so holders of w see the reset; a
  // replaced object would leave them on the old one. A new field in WizardState needs a line here
  // too, unless it should outlive the reset.
  w.projectId = 0
  w.projectStatus = null
  w.step = 1
  w.contentText = ''
  w.keywordInput = ''
  w.amountText = ''
  w.formattedText = ''
  w.previewText = ''
  w.previewHtml = ''
  // New arrays are assigned instead of emptying the old ones, so an array handed out earlier keeps
  // its contents.
  w.keywords = []
  w.cities = []
  w.cards = []
  w.industryId = 0
  w.industryName = ''
  w.incomeUnit = 'day'
  w.unitMenuOpen = false
  w.selectedCardId = 0
  w.cardTotal = 0
  w.bodyEditing = false
  w.formatting = false
  w.hintDialogOpen = false
  w.cityPickerOpen = false
  w.snapshot = null
}
