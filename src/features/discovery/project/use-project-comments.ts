// The comments of the shown project: cursor pages one at a time, and sending a new comment. Pages
// asked for one project are set aside when another project is shown before they arrive.
import { ref, shallowRef } from 'vue'
import { createProjectComment, fetchProjectComments } from '../api/project'
import { type ProjectComment } from '../records/comments'
import { pickErrorMessage } from '@/shared/http/api-result'
import { requireLogin } from '@/features/account'
import { isLoggedIn } from '@/shared/session/session'
import { showToast } from '@/shared/ui/ui-feedback'

export function useProjectComments(projectId: () => number, mayComment: () => boolean) {
  const comments = shallowRef<ProjectComment[]>([])
  const cursor = ref<string | null>(null)
  const hasMore = ref(false)
  const loading = ref(false)
  /** the number of comments loaded so far */
  const count = ref(0)
  const text = ref('')
  const sending = ref(false)
  let generation = 0

  /** Forgets the list, and any page still on its way. */
  function reset(): void {
    generation++
    comments.value = []
    cursor.value = null
    hasMore.value = false
    loading.value = false
    count.value = 0
  }

  async function loadPage(first: boolean, supersede = false): Promise<void> {
    if (loading.value && !supersede) return
    if (!first && !hasMore.value) return
    const id = projectId()
    if (id <= 0) return
    if (supersede) generation++
    const mine = generation
    loading.value = true
    try {
      const res = await fetchProjectComments(id, first ? null : cursor.value)
      if (mine !== generation || res.code !== 200 || !res.data) return
      comments.value = first ? res.data.items : [...comments.value, ...res.data.items]
      cursor.value = res.data.next_cursor
      hasMore.value = res.data.has_more
      count.value = comments.value.length
    } catch {
      if (mine === generation && first) {
        comments.value = []
        count.value = 0
      }
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  const loadFirst = () => loadPage(true)
  const loadNext = () => loadPage(false)

  async function send(): Promise<void> {
    if (sending.value) return
    if (!mayComment()) {
      if (isLoggedIn()) showToast('请先解锁项目联系方式')
      else requireLogin()
      return
    }
    if (!requireLogin()) return
    const content = text.value.trim()
    if (content === '') {
      showToast('请输入评论内容')
      return
    }
    const id = projectId()
    const mine = generation
    sending.value = true
    try {
      const res = await createProjectComment(id, content)
      if (res.code !== 200) {
        showToast(res.msg || '评论发送失败')
        return
      }
      text.value = ''
      // a comment sent before "下一个" belongs to the previous project
      if (mine === generation) await loadPage(true, true)
      showToast('评论已发送')
    } catch (error) {
      showToast(pickErrorMessage(error, '评论发送失败'))
    } finally {
      sending.value = false
    }
  }

  return { comments, cursor, hasMore, loading, count, text, sending, reset, loadFirst, loadNext, send }
}
