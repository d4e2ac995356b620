// The state of one publish wizard (its images apart). It belongs to the page and is created empty
// with it.
import { reactive } from 'vue'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import { type BusinessCard } from '../business-card/business-card'
import { type IncomeUnit } from './draft-store'
import { type PublishSnapshot, type PublishStep } from './rules'

/** An industry as the step-1 chips show it. */
export interface WizardIndustry {
  id: number
  name: string
}

/**
 * What the wizard reads from the project side: the industry list, an existing project to edit, and
 * the way to the membership centre. Handed in by the page, as that side already shows this feature.
 */
export interface PublishWizardSources {
  fetchIndustryList: (options: RequestOptions) => Promise<ApiResult<WizardIndustry[]>>
  fetchProjectDetail: (projectId: number, options: RequestOptions) => Promise<ApiResult>
  openMembershipCenter: () => void
}

/**
 * An existing project's detail: none to load (a new project), on its way, failed (the form is not
 * shown and nothing may be saved over the project) or applied to the form.
 */
export type ProjectLoad = 'none' | 'loading' | 'failed' | 'ready'

export interface WizardState {
  step: PublishStep
  contentText: string
  industryList: WizardIndustry[]
  industryLoading: boolean
  industryId: number
  industryName: string
  keywords: string[]
  keywordInput: string
  incomeUnit: IncomeUnit
  unitMenuOpen: boolean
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
  projectLoad: ProjectLoad
  projectLoadError: string
  snapshot: PublishSnapshot | null
}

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
    projectLoad: 'none',
    projectLoadError: '',
    snapshot: null,
  }) as WizardState
}

/** Everything a user typed or chose goes; the industry list and the card maximum stay. */
export function clearWizardState(w: WizardState): void {
  w.projectId = 0
  w.projectStatus = null
  w.projectLoad = 'none'
  w.projectLoadError = ''
  w.step = 1
  w.contentText = ''
  w.keywordInput = ''
  w.amountText = ''
  w.formattedText = ''
  w.previewText = ''
  w.previewHtml = ''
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

/** Whether the form stands for what it edits: nothing to load, or the project's detail applied. */
export function isProjectReady(w: WizardState): boolean {
  return w.projectLoad === 'none' || w.projectLoad === 'ready'
}
