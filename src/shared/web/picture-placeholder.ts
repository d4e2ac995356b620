// The page's policy refuses pictures from hosts the service does not serve; such a picture shows the
// blank placeholder instead of a broken-image mark.
import { isUserPictureAllowed } from './user-picture'
import { BLANK_IMAGE } from '@/shared/ui/icons'

let installed = false

export function installPicturePlaceholder(root: Document = document): void {
  if (installed) return
  installed = true
  // load errors do not bubble: listen while they travel down
  root.addEventListener(
    'error',
    (event) => {
      const picture = event.target
      if (!(picture instanceof HTMLImageElement)) return
      const src = picture.getAttribute('src') ?? ''
      if (src === '' || src === BLANK_IMAGE || isUserPictureAllowed(src)) return
      picture.setAttribute('src', BLANK_IMAGE)
    },
    true,
  )
}
