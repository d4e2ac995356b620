// The media overlay's sub-view protocol and its settings draft.
export { finishOverlayCoverPick, MEDIA_OVERLAY_STYLE } from './overlay-control'
export {
  defaultMediaSettingsDraft,
  MEDIA_SUBVIEW_CMD,
  MEDIA_SUBVIEW_EVT,
  readMediaOverlayCommand,
  stripNameExtension,
  type MediaOverlayEvent,
  type MediaSettingsDraft,
} from './overlay-protocol'
