// The announcement detail: shows only the record the centre handed over (it never fetches one by
// id) and marks it read; the centre applies the mark on its next show.
import { ref, shallowRef } from 'vue'
import { announcementDetailView, readAnnouncement, type AnnouncementDetailView } from './announcements'
import { markAnnouncementRead, takeHandedOverAnnouncement } from './message-nav'

export function useAnnouncementDetail() {
  const loading = ref(true)
  const errorText = ref('')
  const detail = shallowRef<AnnouncementDetailView | null>(null)

  /** `id` as the address carries it, read from its leading digits (0 when there are none). */
  async function load(id: number): Promise<void> {
    try {
      if (!(Number.isInteger(id) && id > 0)) {
        errorText.value = '无效的公告参数'
        return
      }
      const record = takeHandedOverAnnouncement(id)
      if (!record) {
        errorText.value = '公告不存在或已失效'
        return
      }
      detail.value = announcementDetailView(record)
      loading.value = false
      if (record.is_read) {
        markAnnouncementRead(id)
        return
      }
      const res = await readAnnouncement(id, { loading: false, toast: false })
      if (res.code === 200) markAnnouncementRead(id)
    } catch {
      // an unsent read mark leaves the card unread until the list loads again
    } finally {
      loading.value = false
    }
  }

  return { loading, errorText, detail, load }
}
