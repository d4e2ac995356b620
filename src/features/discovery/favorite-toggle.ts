// The favourite button of both detail pages: one toggle, with the pages' own texts.
import { addFavorite, removeFavorite, type FavoritePayload } from './api/favorite'
import { showToast } from '@/shared/ui/ui-feedback'

/**
 * Adds or removes the favourite of what a detail page shows, with the page's own texts. Resolves the
 * flag to show next; a refusal or a failed request leaves it as it was.
 */
export async function toggleFavorite(favorited: boolean, payload: FavoritePayload): Promise<boolean> {
  const options = { loading: true, toast: false }
  try {
    if (favorited) {
      const res = await removeFavorite(payload, options)
      if (res.code !== 200) {
        showToast(res.msg)
        return favorited
      }
      showToast('已取消收藏')
      return res.data ? res.data.is_favorited : false
    }
    const res = await addFavorite(payload, options)
    if (res.code !== 200) {
      showToast(res.msg)
      return favorited
    }
    showToast(res.msg || '已收藏')
    return res.data ? res.data.is_favorited : true
  } catch {
    return favorited
  }
}
