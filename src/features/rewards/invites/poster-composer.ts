// Which image a poster shows: the composed one from memory, the storage cache or a fresh
// composition (one per poster at a time), falling back to the design itself when composing fails.
import { reactive } from 'vue'
import type { CanvasScope } from '@/platform/canvas'
import { tempFileSaver } from '@/platform/files'
import { isLocalImagePath } from '@/shared/media/canvas-image-loader'
import { showToast } from '@/shared/ui/ui-feedback'
import { readComposedPoster, storeComposedPoster } from './poster-cache'
import { composeInvitePoster } from './poster-compose'
import {
  inviteComposeCacheKey,
  invitePosterId,
  invitePosterImage,
  invitePosterLink,
  posterComposes,
  type InvitePoster,
} from './poster-records'

export const COMPOSE_FAILED_TEXT = '海报合成失败，已回退原图'

export interface InvitePosterComposer {
  /** poster id to the composed image's path; emptied on each load */
  composedPosterPaths: Record<string, string>
  getComposedPoster(poster: InvitePoster): Promise<string>
  clear(): void
}

/**
 * Moves a composed file to a lasting place where the platform offers a saver. A blob: path, a
 * missing saver, an empty answer or a failed save all give back the path as it came, so keeping a
 * file cannot fail the composition.
 */
async function keepAsAppFile(path: string): Promise<string> {
  if (path.startsWith('blob:')) return path
  const save = tempFileSaver()
  if (!save) return path
  try {
    return (await save(path)) || path
  } catch {
    return path
  }
}

export function createInvitePosterComposer(context: {
  scope: () => CanvasScope
  defaultLink: () => string
  inviteCode: () => string
  compose?: typeof composeInvitePoster
}): InvitePosterComposer {
  const composedPosterPaths = reactive<Record<string, string>>({})
  const inFlight = new Map<string, Promise<string>>()
  const compose = context.compose ?? composeInvitePoster

  async function run(poster: InvitePoster, id: string): Promise<string> {
    const design = invitePosterImage(poster)
    const link = invitePosterLink(poster, context.defaultLink(), context.inviteCode())
    const key = inviteComposeCacheKey(poster, link)
    // The key includes the link, so another invite code or default link misses the older entry and
    // composes again.
    const cached = await readComposedPoster(key)
    if (cached) {
      composedPosterPaths[id] = cached
      return cached
    }
    try {
      const result = await compose(poster, link, context.scope())
      // A result that is no new local image is shown but not remembered, so the next call tries
      // again.
      if (!result || result === design || !isLocalImagePath(result)) return result
      const saved = await keepAsAppFile(result)
      composedPosterPaths[id] = saved
      storeComposedPoster(id, key, saved)
      return saved
    } catch {
      showToast(COMPOSE_FAILED_TEXT)
      return design
    }
  }

  async function getComposedPoster(poster: InvitePoster): Promise<string> {
    const id = invitePosterId(poster)
    if (!id) return ''
    if (!posterComposes(poster)) return invitePosterImage(poster)
    const known = composedPosterPaths[id]
    // Memory goes by the id alone, unlike the storage key: after a change of design or link the
    // old path is answered until clear() is called.
    if (known) return known
    const pending = inFlight.get(id)
    if (pending) return pending
    const job = run(poster, id).finally(() => inFlight.delete(id))
    // Callers arriving before the job settles share it. The finally callback runs asynchronously,
    // so the job is registered before it can be removed, and a later call can start anew.
    inFlight.set(id, job)
    return job
  }

  function clear(): void {
    // The keys are deleted one by one because callers hold this same reactive object; a new object
    // would leave them with the old paths.
    for (const id of Object.keys(composedPosterPaths)) delete composedPosterPaths[id]
  }

  return { composedPosterPaths, getComposedPoster, clear }
}
