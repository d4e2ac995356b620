// How the code pages' sub-views lie over their page.
import type { SubViewStyle } from '@/platform/subviews/subviews'

/** The whole page, see-through: the sub-view's sheets draw their own backdrop. */
export const SEE_THROUGH_PAGE_STYLE: Readonly<SubViewStyle> = Object.freeze({
  position: 'absolute',
  left: '0px',
  top: '0px',
  width: '100%',
  height: '100%',
  background: 'transparent',
})
