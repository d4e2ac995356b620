// Step 3 of the publish wizard: the user's business cards, picking one, and adding, editing and
// deleting cards on the way.
import { computed } from 'vue'
import { openBusinessCardSheet, showToast } from '@/shared/ui/ui-feedback'
import { checkPublishGate } from '../publish-gate'
import { type BusinessCard } from '../business-card/business-card'
import { fetchBusinessCards } from '../business-card/business-card-api'
import { confirmCardDeletion, deleteCardOrTell } from '../business-card/card-delete'
import { type WizardState } from './wizard-state'

export function useWizardCards(w: WizardState) {
  const cardAddAllowed = computed(() => w.cardTotal < w.cardMaximum)
  const selectedCard = computed(() => w.cards.find((c) => c.id === w.selectedCardId) ?? null)

  // A positive preferredId is selected without a look at the loaded list; otherwise an unset or
  // vanished selection falls to the first card. With cards 4 and 7 loaded and 5 selected,
  // loadPublishCards(0) selects 4. An empty list leaves the selection as it was.
  async function loadPublishCards(preferredId: number): Promise<void> {
    w.cardLoading = true
    let answer
    try {
      answer = await fetchBusinessCards({ toast: true })
    } catch {
      // After a failed fetch the cards, both counts and the selection keep their earlier values.
      w.cardLoading = false
      return
    }
    w.cardLoading = false
    w.cards = answer.data.items
    w.cardTotal = answer.data.total
    w.cardMaximum = answer.data.max_allowed
    const list = w.cards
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
    if (!(await checkPublishGate('business_card'))) return
    openBusinessCardSheet<BusinessCard>({
      mode: 'create',
      // Passing the new card's id as the preferred one makes a created card the selected card once
      // the list is back.
      onSuccess: (card) => void loadPublishCards(card.id),
      onCancel: null,
    })
  }

  function editCard(card: BusinessCard): void {
    openBusinessCardSheet<BusinessCard>({
      mode: 'update',
      card,
      // An edited card becomes the selected one too, even when another was selected before.
      onSuccess: (saved) => void loadPublishCards(saved.id),
      onCancel: null,
    })
  }

  function confirmDeletePublishCard(card: BusinessCard): void {
    confirmCardDeletion(() => void deleteCard(card))
  }

  async function deleteCard(card: BusinessCard): Promise<void> {
    if (!(await deleteCardOrTell(card.id))) return
    if (card.id === w.selectedCardId) {
      // Zeroing first sends the reload to its first-card branch, and if no card remains the
      // selection stays 0 instead of naming the deleted card.
      w.selectedCardId = 0
      await loadPublishCards(0)
    } else {
      // The selection survives the deletion of another card; the reload is still needed for the
      // list and for cardTotal, on which cardAddAllowed depends.
      await loadPublishCards(w.selectedCardId)
    }
  }

  return {
    cardAddAllowed,
    selectedCard,
    loadPublishCards,
    selectCard,
    addCardFromWizard,
    editCard,
    confirmDeletePublishCard,
  }
}
