// Once per app run, in the phone app only: should the installed version be updated, and is it
// under store review (the AI features stay hidden while it is).
import { fetchVersionCheck, type VersionCheck } from './api'
import { resetDeviceInfoCache } from '@/shared/device/device-info-cache'
import { hasAppRuntime } from '@/platform/runtime'
import { showUpdateDialog } from '@/shared/ui/ui-feedback'
import { openExternalLink } from '@/features/web-bridge'
import { registerReset } from '@/platform/resets'

let versionCheckDone = false
let reviewFlag: boolean | null = null
let reviewFlagInFlight: Promise<boolean> | null = null

export function updateTitleText(check: VersionCheck): string {
  return check.title?.trim() || '发现新版本'
}

export function updateDescriptionText(check: VersionCheck): string {
  return check.description?.trim() || '建议更新到最新版本，获得更好体验。'
}

export function openUpdateLink(check: VersionCheck): void {
  const url = check.jump_url?.trim()
  if (url) openExternalLink(url)
}

export async function loadReviewFlag(): Promise<VersionCheck | null> {
  if (!hasAppRuntime()) {
    reviewFlag = false
    return null
  }
  try {
    resetDeviceInfoCache()
    const answer = await fetchVersionCheck()
    if (answer.code === 200 && answer.data) {
      reviewFlag = answer.data.in_review
      return answer.data
    }
  } catch {
    // a failed check leaves the flag as it was
  }
  reviewFlag ??= false
  return null
}

export function isInReviewCached(): boolean {
  return reviewFlag === true
}

export function isInReview(): Promise<boolean> {
  if (reviewFlag !== null) return Promise.resolve(reviewFlag)
  reviewFlagInFlight ??= loadReviewFlag()
    .then(() => isInReviewCached())
    .finally(() => {
      reviewFlagInFlight = null
    })
  return reviewFlagInFlight
}

/** At most once per run; a forced update resolves at once, an optional one when answered. */
export async function promptAppUpdate(): Promise<void> {
  if (!hasAppRuntime() || versionCheckDone) return
  versionCheckDone = true
  const check = await loadReviewFlag()
  if (!check || !check.need_update) return
  const base = { title: updateTitleText(check), description: updateDescriptionText(check) }
  if (check.force_update) {
    showUpdateDialog({ ...base, forceUpdate: true, onUpdate: () => openUpdateLink(check), onLater: null })
    return
  }
  await new Promise<void>((resolve) =>
    showUpdateDialog({
      ...base,
      forceUpdate: false,
      onUpdate: () => {
        openUpdateLink(check)
        resolve()
      },
      onLater: resolve,
    }),
  )
}

export function resetAppVersionCheck(): void {
  versionCheckDone = false
  reviewFlag = null
  reviewFlagInFlight = null
}

registerReset(resetAppVersionCheck)
