// The invitation posters page: the user's code and default link, the designs, their compositions,
// copying, saving to the album and sharing (each successful share recorded with the backend).
import { computed, ref, shallowRef } from 'vue'
import { fetchUserInfo, requireLogin } from '@/features/account'
import type { CanvasScope } from '@/platform/canvas'
import { setClipboardData } from '@/platform/clipboard'
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { downloadFile } from '@/platform/http'
import { refreshLayoutMetrics } from '@/shared/ui/layout-metrics'
import { getInviteCode } from '@/shared/format/user-texts'
import { saveImageToAlbum } from '@/shared/device/permissions'
import { getStoredUser, saveStoredUser } from '@/shared/session/session'
import type { UserInfo } from '@/shared/session/user-info'
import { shareImageWithSystem, shareWithSystem } from '@/shared/share/system'
import { buildInviteShareText } from '@/shared/share/texts'
import { copyInviteLink, shareInvitePosterToWeixin } from '@/shared/share/weixin'
import type { InvitePosterSharePayload } from '@/shared/share/texts'
import { showToast } from '@/shared/ui/ui-feedback'
import { listFailureReason } from '@/shared/ui/error-text'
import { isPlatformError } from '@/platform/errors'
import { isHttpUrl } from '@/shared/media/canvas-image-loader'
import { fetchInvitePosters, recordInviteShare } from './poster-api'
import { createInvitePosterComposer } from './poster-composer'
import {
  inviteRegisterLink,
  invitePosterId,
  invitePosterImage,
  invitePosterLink,
  posterComposes,
  posterShareText,
  type InvitePoster,
} from './poster-records'

/**
 * Raw page parameters, possibly percent-encoded; both pass through decoded() before use.
 */
export interface InvitePostersQuery {
  inviteCodeStr?: string
  shareLinkUrl?: string
}

/**
 * Decodes and trims a parameter. decodeURIComponent throws on malformed input such as '50%', and
 * then the trimmed raw text is used; undefined gives ''.
 */
function decoded(raw: string | undefined): string {
  const text = (raw ?? '').trim()
  try {
    return decodeURIComponent(text).trim()
  } catch {
    return text
  }
}

/**
 * Asks the backend for the user when neither the query nor the stored user gave a code. A good
 * answer also replaces the stored user. It gives '' instead of rejecting, so the page still loads
 * without a code.
 */
async function freshInviteCode(): Promise<string> {
  try {
    const answer = await fetchUserInfo({ loading: false, toast: false })
    if (answer.code !== 200 || !answer.data) return ''
    saveStoredUser(answer.data as UserInfo)
    return getInviteCode(answer.data)
  } catch {
    return ''
  }
}

/**
 * Holds the page's state and actions. initInvitePosters must run first: it fills inviteCode and
 * defaultLink, which both the links and the composer read, and then loads the designs.
 */
export function useInvitePosters(scope: () => CanvasScope) {
  const inviteCode = ref('')
  const defaultLink = ref('')
  // Shallow, so the list must be replaced as a whole; changing a poster in place would not update
  // the page.
  const posters = shallowRef<InvitePoster[]>([])
  const current = ref(0)
  const loading = ref(true)
  /** why the designs could not load, for people; '' once they did */
  const failure = ref('')
  const shareVisible = ref(false)
  const sharePayload = ref<InvitePosterSharePayload | null>(null)
  const saving = ref(false)
  // A plain flag rather than a ref: it only blocks a second share while one is running and is not
  // returned to the page.
  let sharing = false

  // The link and code are passed as getters because both are still '' here; the composer sees the
  // values present when it calls them.
  const composer = createInvitePosterComposer({
    scope,
    defaultLink: () => defaultLink.value,
    inviteCode: () => inviteCode.value,
  })
  const { composedPosterPaths } = composer

  // Null while the list is empty or the index lies outside it, so callers have to handle a missing
  // poster.
  const shownPoster = computed<InvitePoster | null>(() => posters.value[current.value] ?? null)

  function posterLink(poster: InvitePoster | null): string {
    return poster ? invitePosterLink(poster, defaultLink.value, inviteCode.value) : ''
  }

  /** What a poster shows now: its composition when there is one, else its design. */
  function imageOf(poster: InvitePoster): string {
    const id = invitePosterId(poster)
    // A poster without an id skips the lookup, as compositions are keyed by id, and shows its
    // plain design.
    return (id && composedPosterPaths[id]) || invitePosterImage(poster)
  }

  // Starts a composition nobody waits for. A rejection is dropped, since imageOf falls back to the
  // design while no composed path exists.
  function composeInBackground(poster: InvitePoster): void {
    if (!invitePosterId(poster) || !posterComposes(poster)) return
    composer.getComposedPoster(poster).catch(() => undefined)
  }

  // Loads the designs, then their compositions. A failed fetch returns before posters is touched;
  // a failed composition leaves the new list in place and is told by toast only.
  async function loadInvitePosters(): Promise<void> {
    loading.value = true
    composer.clear()
    let list: InvitePoster[]
    try {
      list = await fetchInvitePosters()
    } catch (error) {
      // the designs last shown stay; the page says why with a retry, never "no designs"
      failure.value = listFailureReason(error)
      // The fetch can also reject with a value that is neither a platform error nor an Error, such
      // as a refused answer; that one only sets the reason.
      if (isPlatformError(error) || error instanceof Error) showToast('海报加载失败')
      loading.value = false
      return
    }
    posters.value = list
    failure.value = ''
    // The new list may be shorter than the old one, so the index goes back to the first design.
    current.value = 0
    try {
      const first = list[0]
      // Awaiting the first design keeps loading true until its composition is settled; the others
      // start afterwards without being awaited. If this one rejects, the next line is skipped, and
      // showPoster composes those designs as they come up.
      if (first && posterComposes(first)) await composer.getComposedPoster(first)
      list.slice(1).forEach(composeInBackground)
    } catch {
      showToast('海报加载失败')
    } finally {
      loading.value = false
    }
  }

  // Settles the code, then the default link, then loads. The order matters: the link is built from
  // the code, and the composer reads both during the load.
  async function initInvitePosters(query: InvitePostersQuery): Promise<void> {
    refreshLayoutMetrics()
    if (!requireLogin()) return
    // The query's code wins over the stored one, and the backend is asked only when both are
    // empty.
    let code = decoded(query.inviteCodeStr)
    if (!code) code = getInviteCode(getStoredUser())
    if (!code) code = await freshInviteCode()
    inviteCode.value = code
    // A link given by the query is kept as decoded; the code is added later, when posterLink
    // builds a poster's link.
    defaultLink.value = query.shareLinkUrl ? decoded(query.shareLinkUrl) : inviteRegisterLink(code)
    // A missing code is told but does not stop the load; links then go out without one.
    if (!code) showToast('暂无邀请码')
    await loadInvitePosters()
  }

  // Also asks for the composition again, which gives a design whose background composition failed
  // another chance when it is shown.
  function showPoster(index: number): void {
    current.value = index
    const poster = posters.value[index]
    if (poster) composeInBackground(poster)
  }

  // Empty text returns silently, so a caller that wants to explain it must check first, as
  // copyCode does.
  function copyText(text: string): void {
    if (!text) return
    setClipboardData(text).then(
      () => showToast('复制成功'),
      () => showToast('复制失败'),
    )
  }

  function copyCode(): void {
    if (!inviteCode.value) {
      showToast('暂无邀请码')
      return
    }
    copyText(inviteCode.value)
  }

  function copyLink(): void {
    // posterLink gives '' when no poster is shown, and the page's default link is copied instead.
    const link = posterLink(shownPoster.value) || defaultLink.value
    copyText(link)
  }

  // Turns the callback result into a boolean. The catch covers a rejection without a callback; if
  // both happen, the first resolve counts. The promise itself does not reject, so the caller needs
  // only one check.
  function saveToAlbum(filePath: string): Promise<boolean> {
    return new Promise((resolve) => {
      saveImageToAlbum({ filePath, success: () => resolve(true), fail: () => resolve(false) }).catch(() =>
        resolve(false),
      )
    })
  }

  async function saveInvitePoster(): Promise<void> {
    const poster = shownPoster.value
    const image = poster ? imageOf(poster) : ''
    if (!image) {
      showToast('暂无海报')
      return
    }
    // A second tap during a save is ignored without a toast.
    if (saving.value) return
    saving.value = true
    showSystemLoading({ title: '保存中…', mask: true })
    try {
      let file = image
      // A web image has to be downloaded to a temporary file before it can go to the album; any
      // other path is handed over as it is.
      if (isHttpUrl(image)) {
        // Turning a rejection into null lets a failed connection, a status other than 200 and a
        // missing file share one branch.
        const answer = await downloadFile({ url: image }).catch(() => null)
        if (!answer || answer.statusCode !== 200 || !answer.tempFilePath) {
          hideSystemLoading()
          showToast('图片下载失败')
          return
        }
        file = answer.tempFilePath
      }
      const saved = await saveToAlbum(file)
      // Closes the loading before the result is told; the finally repeats it to cover an exception
      // on the way.
      hideSystemLoading()
      showToast(saved ? '已保存至相册' : '保存失败')
    } finally {
      hideSystemLoading()
      saving.value = false
    }
  }

  // Takes a snapshot of the shown poster. A composition finished or a code changed while the sheet
  // is open does not alter the payload until the sheet is opened again.
  function openInviteShareSheet(): void {
    const poster = shownPoster.value
    // The design's image is required even when a composition exists, though the payload then
    // carries the composed one.
    if (!poster || !invitePosterImage(poster)) {
      showToast('暂无海报')
      return
    }
    sharePayload.value = {
      inviteCode: inviteCode.value.trim(),
      baseText: posterShareText(poster, current.value).trim(),
      href: posterLink(poster).trim(),
      posterImageUrl: imageOf(poster).trim(),
    }
    shareVisible.value = true
  }

  function closeShareSheet(): void {
    shareVisible.value = false
  }

  // Copies the link first, then shares the image with the text as its caption, or text and link
  // alone when there is no image. A rejection passes on to share(), which keeps the sheet open.
  async function shareInviteMore(payload: InvitePosterSharePayload): Promise<void> {
    const text = buildInviteShareText({
      baseText: payload.baseText,
      inviteCode: payload.inviteCode,
      href: payload.href,
      includeCode: true,
    })
    await copyInviteLink(payload.href)
    if (payload.posterImageUrl) {
      await shareImageWithSystem({
        imageUrl: payload.posterImageUrl,
        caption: text,
        ...(payload.href ? { href: payload.href } : {}),
      })
      return
    }
    await shareWithSystem({ title: '分享', summary: text, extraLine: '', imageUrl: '', link: payload.href })
  }

  async function share(channel: 'session' | 'timeline' | 'more'): Promise<void> {
    const payload = sharePayload.value
    // Read before the first await, so moving to another design during the share does not change
    // which id is recorded.
    const poster = shownPoster.value
    // The flag is set below before anything is awaited, so a second tap cannot start a parallel
    // share.
    if (!payload || sharing) return
    sharing = true
    try {
      if (channel === 'more') await shareInviteMore(payload)
      else
        await shareInvitePosterToWeixin(payload, channel === 'session' ? 'WXSceneSession' : 'WXSceneTimeline')
      shareVisible.value = false
      // Reached only when the share call resolved, so failed shares are not recorded. A poster
      // without an id is shared but not recorded, and the sheet does not wait for the recording.
      const id = poster ? invitePosterId(poster) : ''
      if (id) recordInviteShare(id)
    } catch {
      // the share layer reported it; the sheet stays open for another channel
    } finally {
      sharing = false
    }
  }

  return {
    inviteCode,
    defaultLink,
    posters,
    current,
    loading,
    failure,
    shareVisible,
    sharePayload,
    composedPosterPaths,
    imageOf,
    posterLink,
    initInvitePosters,
    loadInvitePosters,
    showPoster,
    copyCode,
    copyLink,
    saveInvitePoster,
    openInviteShareSheet,
    closeShareSheet,
    share,
  }
}
