// The own card list as a page holds it: the cards with their figures, the card limit, and adding,
// editing and deleting through the card editor sheet.
import { computed, ref } from 'vue'
import { listFailureReason } from '@/shared/ui/error-text'
import { openBusinessCardSheet, showToast } from '@/shared/ui/ui-feedback'
import { checkPublishGate } from '../publish-gate'
import type { BusinessCard } from '../business-card/business-card'
import { confirmCardDeletion, deleteCardOrTell } from '../business-card/card-delete'
import { fetchBusinessCardDetail, fetchBusinessCards } from '../business-card/business-card-api'
import { businessCardInsightText, toBusinessCardRow, type BusinessCardRow } from './business-card-row'

export function useMyCards() {
  const loading = ref(true)
  const rows = ref<BusinessCardRow[]>([])
  // why the last load failed, for people; '' when it did not
  const error = ref('')
  const cardLimit = ref(1)
  const cardCount = ref(0)
  const pickSheetOpen = ref(false)
  const promoCardId = ref(0)

  const hasRoom = computed(() => cardCount.value < cardLimit.value)
  const insightText = computed(() => businessCardInsightText(rows.value))

  async function reload(): Promise<void> {
    loading.value = true
    try {
      const res = await fetchBusinessCards({ loading: false, toast: false })
      if (res.code !== 200) {
        // a failure is no empty list: the cards and the limit stay as they were
        error.value = listFailureReason(res)
        return
      }
      error.value = ''
      cardLimit.value = res.data.max_allowed
      cardCount.value = res.data.total
      rows.value = res.data.items.map(toBusinessCardRow)
    } catch (err) {
      error.value = listFailureReason(err)
    } finally {
      loading.value = false
    }
  }

  function openEditor(card: BusinessCard): void {
    openBusinessCardSheet<BusinessCard>({
      mode: 'update',
      card,
      onSuccess: () => void reload(),
      onCancel: null,
    })
  }

  /** A tap on the card itself edits the server's current version of it. */
  async function editFresh(row: BusinessCardRow): Promise<void> {
    let fresh: BusinessCard | null = null
    try {
      const res = await fetchBusinessCardDetail(row.id, { loading: true, toast: false })
      if (res.code === 200 && res.data) fresh = res.data
    } catch {
      // the listed card stands in
    }
    const card = fresh ?? row.raw
    if (!card) {
      showToast('名片不存在')
      return
    }
    openEditor(card)
  }

  /** The pencil edits the card as listed, without asking the server again. */
  function editListed(row: BusinessCardRow): void {
    openEditor(row.raw)
  }

  async function addCard(): Promise<void> {
    if (!hasRoom.value) {
      showToast('已达名片数量上限')
      return
    }
    if (!(await checkPublishGate('business_card'))) return
    openBusinessCardSheet<BusinessCard>({ mode: 'create', onSuccess: () => void reload(), onCancel: null })
  }

  async function deleteCard(row: BusinessCardRow): Promise<void> {
    if (!(await deleteCardOrTell(row.id))) return
    showToast('已删除')
    void reload()
  }

  function confirmDeleteCard(row: BusinessCardRow): void {
    confirmCardDeletion(() => void deleteCard(row))
  }

  function promote(row: BusinessCardRow): void {
    if (!(row.id > 0)) return
    promoCardId.value = row.id
    pickSheetOpen.value = true
  }

  return {
    loading,
    rows,
    error,
    cardLimit,
    cardCount,
    pickSheetOpen,
    promoCardId,
    hasRoom,
    insightText,
    reload,
    editFresh,
    editListed,
    addCard,
    confirmDeleteCard,
    promote,
  }
}

export type MyCardsState = ReturnType<typeof useMyCards>
