// The invite sheet of the collaboration page: the inviter picks a role (a partition for a manager),
// a validity and a number of uses, and a link is asked for at once and again 120 ms after the last
// change. Only the newest creation's answer is applied; the link is drawn as a QR picture, copied
// or shared. Everything lives as long as the page: closing the sheet keeps it.
import { computed, ref, type Ref } from 'vue'
import type { CanvasScope } from '@/platform/canvas'
import { setClipboardData } from '@/platform/clipboard'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { createCollabInvite, type CollabInviteBody } from '../api/collab'
import { permissionForRole, type CollabRole } from '../collab-roles'
import { openLiveCodeMembership } from '../entitlement-dialogs'
import { renderQrImage } from '../qr/qr-render-queue'
import type { QrRenderRequest } from '../qr/qr-draw'
import type { LiveCodePartition } from '../records/partitions'
import {
  INVITE_QR_CANVAS,
  INVITE_QR_SIZE,
  INVITE_REFRESH_MS,
  inviteSharePayload,
  sameInviteSettings,
  type InviteSettings,
} from './invite-texts'

/** What the sheet reads of its page. */
export interface InviteHost {
  liveCodeId: Readonly<Ref<number>>
  isOwner: Readonly<Ref<boolean>>
  partitions: Readonly<Ref<readonly Pick<LiveCodePartition, 'partition_id' | 'name'>[]>>
  seatsExhausted: Readonly<Ref<boolean>>
}

export interface InviteSheetOptions {
  /**
   * Passed on to the renderer as the component the QR canvas belongs to.
   */
  scope?: CanvasScope
  /**
   * Takes the place of renderQrImage when given. It resolves with the picture; a rejection counts
   * as having no picture.
   */
  render?: (request: QrRenderRequest) => Promise<string>
}

export function useInviteSheet(host: InviteHost, options: InviteSheetOptions = {}) {
  const render = options.render ?? renderQrImage
  const visible = ref(false)
  const inviteRole = ref<CollabRole>('member')
  const invitePartitionId = ref(0)
  const ttlHours = ref(24)
  const maxUses = ref(1)
  const inviteLink = ref('')
  const inviteQrImage = ref('')
  const creating = ref(false)
  const invitePartitionSearch = ref('')
  const shareVisible = ref(false)
  // The settings the held link was made with. They are written only once a creation succeeds, so a
  // failed one can be asked for again unchanged.
  let lastSettings: InviteSettings | null = null
  // The number of the newest creation. A call compares its own number with it after each wait and
  // drops its result when they differ.
  let requestSeq = 0
  let refreshTimer: TimerHandle | null = null

  const shownPartitions = computed(() => {
    const needle = invitePartitionSearch.value.trim().toLowerCase()
    // A partition with a null name is matched as "", so it shows only while the search is empty.
    return host.partitions.value.filter((p) => !needle || (p.name ?? '').toLowerCase().includes(needle))
  })
  const sharePayload = computed(() => inviteSharePayload(inviteLink.value, inviteQrImage.value))

  // A partition counts only for a manager. With partition 11 still chosen and the role back at
  // member, partition_id is 0, so the leftover choice neither reaches the server nor makes two
  // settings differ.
  function currentSettings(): InviteSettings {
    return {
      role: inviteRole.value,
      partition_id: inviteRole.value === 'manager' ? invitePartitionId.value : 0,
      ttl_hours: ttlHours.value,
      max_uses: maxUses.value,
    }
  }

  // Asks for a link with the settings as they are at the call, then has its picture drawn. The
  // link is set before the drawing starts, so it can be copied while the picture is still to come.
  async function refreshInviteLink(): Promise<void> {
    const settings = currentSettings()
    // Opening the sheet again with unchanged settings ends here and keeps the link it has.
    if (inviteLink.value && sameInviteSettings(lastSettings, settings)) return
    if (settings.role === 'manager' && invitePartitionId.value <= 0) {
      showToast(host.partitions.value.length === 0 ? '请先创建分区' : '分区负责人请选择分区')
      return
    }
    creating.value = true
    // Taken before the first wait, so a later call outdates this one from the moment it starts.
    const seq = ++requestSeq
    const body: CollabInviteBody = {
      live_code_id: host.liveCodeId.value,
      role: settings.role,
      permission: permissionForRole(settings.role),
      ttl_hours: settings.ttl_hours,
      max_uses: settings.max_uses,
    }
    // Left out of the body for the other roles, not sent as 0.
    if (settings.role === 'manager') body.partition_id = settings.partition_id
    // A lost request becomes null and takes the same way as a refusal, so creating does not stay
    // true.
    const res = await createCollabInvite(body).catch(() => null)
    // An outdated call leaves creating alone: the newer call has set it and will clear it.
    if (seq !== requestSeq) return
    const invite = res?.code === 200 ? res.data : null
    if (!invite) {
      // the request layer has told why; the link held so far stays
      creating.value = false
      return
    }
    lastSettings = settings
    // A null or blank land_url falls back to invite_url.
    inviteLink.value = (invite.land_url ?? '').trim() || invite.invite_url.trim()
    let picture = ''
    try {
      picture = await render({
        canvasId: INVITE_QR_CANVAS,
        componentInstance: options.scope,
        link: inviteLink.value,
        size: INVITE_QR_SIZE,
      })
    } catch {
      // a link without picture: the hint says it is being drawn
    }
    // Drawing is a second wait. If another creation began meanwhile, this picture belongs to a
    // link about to be replaced.
    if (seq !== requestSeq) return
    inviteQrImage.value = picture
    creating.value = false
  }

  // Each change starts the wait anew: changes at 0, 50 and 100 ms lead to one call, at 220 ms.
  function scheduleInviteRefresh(): void {
    cancelTimer(refreshTimer)
    refreshTimer = after(INVITE_REFRESH_MS, () => {
      refreshTimer = null
      void refreshInviteLink()
    })
  }

  function openInviteSheet(): void {
    // Has to come before the refresh, which reads the role as soon as it is called.
    if (!host.isOwner.value && inviteRole.value === 'admin') inviteRole.value = 'member'
    visible.value = true
    void refreshInviteLink()
  }

  function close(): void {
    visible.value = false
  }

  function closeShare(): void {
    shareVisible.value = false
  }

  function searchPartitions(text: string): void {
    invitePartitionSearch.value = text
  }

  function openSeatPurchase(): void {
    if (host.isOwner.value) {
      openLiveCodeMembership({ focus: 'seats' })
      return
    }
    showAlert({
      title: '需创建者采购席位',
      message:
        '高级席位挂在活码创建者账号下，管理员无法代购。请联系创建者在「活码权益中心」开通会员或增购席位。',
      showCancel: false,
      cancelText: '',
      confirmText: '知道了',
    })
  }

  function chooseInviteRole(chosen: CollabRole): void {
    // The refusals stand before any write, so a refused choice leaves role, link and picture as
    // they were.
    if (chosen === 'admin' && !host.isOwner.value) {
      showToast('仅创建者可邀请管理员')
      return
    }
    if (chosen !== 'member' && host.seatsExhausted.value) {
      showToast('高级席位不足，请先开通或增购')
      openSeatPurchase()
      return
    }
    inviteRole.value = chosen
    // Through admin the chosen partition is lost and manager starts from the first in the list
    // again; through member it is kept.
    if (chosen === 'admin') invitePartitionId.value = 0
    if (chosen === 'manager' && invitePartitionId.value <= 0 && host.partitions.value.length > 0)
      invitePartitionId.value = host.partitions.value[0].partition_id
    // The held link grants the earlier role, so it goes at once. With no link the comparison of
    // settings is passed over, and picking the same role again asks for a new link.
    inviteLink.value = ''
    inviteQrImage.value = ''
    scheduleInviteRefresh()
  }

  function chooseInvitePartition(partitionId: number): void {
    invitePartitionId.value = partitionId
    scheduleInviteRefresh()
  }

  // The link stays during the wait. Going from 24 to 72 and back to 24 within 120 ms asks for
  // nothing, as the settings match again.
  function chooseValidity(hours: number): void {
    ttlHours.value = hours
    scheduleInviteRefresh()
  }

  function chooseUses(uses: number): void {
    maxUses.value = uses
    scheduleInviteRefresh()
  }

  async function copyInviteLink(): Promise<void> {
    const link = inviteLink.value.trim()
    if (!link) {
      // Only starts a creation; copying takes another tap once the link is there.
      void refreshInviteLink()
      return
    }
    try {
      await setClipboardData(link)
    } catch {
      return
    }
    showToast('已复制邀请链接')
  }

  async function shareInvite(): Promise<void> {
    // Waits for the drawing too, so the share panel normally opens with its picture. If no link
    // came of it, the panel stays shut.
    if (!inviteLink.value) await refreshInviteLink()
    if (inviteLink.value) shareVisible.value = true
  }

  /** After the page's reload: no administrator invite for a viewer who is not the owner, a partition chosen. */
  function correctAfterReload(): void {
    if (!host.isOwner.value && inviteRole.value === 'admin') inviteRole.value = 'member'
    // Done for every role: currentSettings ignores the partition until the role is manager.
    if (invitePartitionId.value <= 0 && host.partitions.value.length > 0)
      invitePartitionId.value = host.partitions.value[0].partition_id
  }

  return {
    visible,
    inviteRole,
    invitePartitionId,
    ttlHours,
    maxUses,
    inviteLink,
    inviteQrImage,
    creating,
    invitePartitionSearch,
    shareVisible,
    shownPartitions,
    sharePayload,
    openInviteSheet,
    close,
    closeShare,
    searchPartitions,
    chooseInviteRole,
    chooseInvitePartition,
    chooseValidity,
    chooseUses,
    refreshInviteLink,
    copyInviteLink,
    shareInvite,
    openSeatPurchase,
    correctAfterReload,
  }
}

export type InviteSheet = ReturnType<typeof useInviteSheet>
