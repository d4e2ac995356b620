// The media overlay's sub-view protocol and its settings draft.
export { finishOverlayCoverPick } from './overlay-control'
export { SEE_THROUGH_PAGE_STYLE } from '../subview-style'
export {
  defaultMediaSettingsDraft,
  MEDIA_SUBVIEW_CMD,
  MEDIA_SUBVIEW_EVT,
  readMediaOverlayCommand,
  stripNameExtension,
  type MediaOverlayEvent,
  type MediaSettingsDraft,
} from './overlay-protocol'
