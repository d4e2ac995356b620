// The wizard's fields as the rules read them.
import { type PublishImages } from '../images/use-publish-images'
import { type WizardFields } from './rules'
import { type WizardState } from './wizard-state'

/**
 * Reads the values at the moment of the call. The keywords, cities and images are the live arrays,
 * not copies; images come from their own state because WizardState does not hold them.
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
