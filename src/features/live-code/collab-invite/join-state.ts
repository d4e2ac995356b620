// The page an invite link leads to: what the invitation grants, and joining by it. The token is
// read once and goes only into the preview's query and the join's body, never into a log.
import { computed, ref, shallowRef } from 'vue'
import { pageUrl } from '@/config/routes'
import { back } from '@/platform/router'
import { requireLogin } from '@/features/account'
import { openPage } from '@/shared/nav/open-page'
import { charCount } from '@/shared/format/char-limit'
import { heldWhileRunning } from '@/shared/ui/held-while-running'
import { listFailureReason } from '@/shared/ui/error-text'
import { showToast } from '@/shared/ui/ui-feedback'
import { fetchInvitePreview, joinCollab } from '../api/collab'
import { collabRoleLabel } from '../collab-roles'
import type { InvitePreview } from '../records/teamwork'

/** Shorter than this, a token cannot be one the server gave out. */
export const INVITE_TOKEN_MIN = 8

function missingPreview(): InvitePreview {
  return {
    valid: false,
    reason: '邀请参数缺失',
    live_code_id: null,
    code_title: null,
    role: null,
    permission: null,
    partition_id: null,
    expire_at: null,
    inviter_name: null,
    owner_name: null,
    role_label: null,
    partition_name: null,
  }
}

export function useCollabJoin() {
  let token = ''
  const loading = ref(true)
  const preview = shallowRef<InvitePreview | null>(null)
  /** why the preview could not be asked for (no connection); "" otherwise */
  const loadError = ref('')

  const valid = computed(() => preview.value?.valid === true)
  const title = computed(() => (preview.value?.code_title ?? '').trim() || '活码协作')
  const inviterLine = computed(() => `邀请人：${(preview.value?.inviter_name ?? '').trim() || '—'}`)
  const ownerLine = computed(() => `创建者：${(preview.value?.owner_name ?? '').trim() || '—'}`)
  const roleLine = computed(
    () => `角色：${(preview.value?.role_label ?? '').trim() || collabRoleLabel(preview.value?.role)}`,
  )
  const partitionLine = computed(() => {
    const name = (preview.value?.partition_name ?? '').trim()
    return name ? `分区：${name}` : ''
  })
  const invalidReason = computed(() => (preview.value?.reason ?? '').trim() || '链接已过期或已使用完')

  async function loadInvitePreview(given?: string | null): Promise<void> {
    if (given !== undefined) token = (given ?? '').trim()
    loadError.value = ''
    if (charCount(token) < INVITE_TOKEN_MIN) {
      loading.value = false
      preview.value = missingPreview()
      return
    }
    loading.value = true
    try {
      const res = await fetchInvitePreview(token)
      preview.value = res.code === 200 ? res.data : null
    } catch (err) {
      // not knowing is not "invalid": the page offers to ask again
      preview.value = null
      loadError.value = listFailureReason(err)
    } finally {
      loading.value = false
    }
  }

  const joinFromInvite = heldWhileRunning(async () => {
    if (!requireLogin()) return
    const res = await joinCollab(token).catch(() => null)
    const result = res?.code === 200 ? res.data : null
    if (!result) return
    if (!result.ok) {
      // refused in the answer itself (spent, expired): said so, and the page stays
      showToast(result.message.trim() || '加入失败，请稍后重试')
      return
    }
    const id = result.live_code_id ?? 0
    const next = id > 0 ? pageUrl('pages/live-code/detail', { id }) : pageUrl('pages/live-code/managed-codes')
    // told on the page that takes this one's place, so the word outlives this page
    await openPage(next, { mode: 'redirect' })
    showToast(result.message.trim() || '已加入')
  })

  function later(): void {
    back().catch(() => openPage(pageUrl('pages/main/main'), { mode: 'relaunch' }))
  }

  return {
    loading,
    preview,
    loadError,
    valid,
    title,
    inviterLine,
    ownerLine,
    roleLine,
    partitionLine,
    invalidReason,
    loadInvitePreview,
    joinFromInvite,
    later,
  }
}

export type CollabJoin = ReturnType<typeof useCollabJoin>
