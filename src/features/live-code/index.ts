// Live code: records, the /live-code client, QR drawing and the tool's components.
// The only way in from outside this folder. Each area appends its own block.

// Records
export * from './records/catalogues'
export * from './records/client-settings'
export * from './records/code-lists'
export * from './records/coerce'
export * from './records/enums'
export * from './records/export-limits'
export * from './records/fill'
export * from './records/live-code'
export * from './records/partitions'
export * from './records/plans'
export * from './records/qr-style'
export * from './records/quota'
export * from './records/stats'
export * from './records/target'
export * from './records/teamwork'
export * from './records/templates'

// Client
export type {
  CreateLiveCodeRequest,
  TargetUpdateRequest,
  LiveCodeUpdateRequest,
  TargetAddRequest,
} from './api/bodies'
export { lcBuildQuery, type PageQuery } from './api/query'
export * from './api/catalogues'
export * from './api/codes'
export * from './api/collab'
export * from './api/export'
export * from './api/fill'
export * from './api/partitions'
export * from './api/rights'
export * from './api/stats'
export * from './api/targets'

// Membership gates, the manage panel and the template gallery
export * from './entitlement-dialogs'
export { formatStorageBytes, usagePercent } from './manage-panel'
export { default as LiveCodeManagePanel } from './components/live-code-manage-panel.vue'
export { default as LiveCodeTemplatePanel } from './components/live-code-template-panel.vue'

// QR drawing
export * from './qr/qr-style-tables'
export * from './qr/qr-render-style'
export { renderQrImage } from './qr/qr-render-queue'

// Beautify and the code pages' addresses
export * from './beautify-handoff'
export * from './live-code-urls'
export * from './beautify/beautify-style'
export * from './beautify/style-samples'

// Media tools and the media overlay
export {
  audioExtensionsOf,
  blockedFileExtensions,
  defaultFileExtensions,
  defaultImageExtensions,
  defaultMediaExtensions,
  extensionOf,
  normalizeExtensionList,
} from './media/extensions'
export { chooseFiles, filterPickedFiles, type FileChooseRequest, type PickedFile } from './media/file-choose'
export { readClipboardText, type ClipboardReadResult } from './media/clipboard-read'
export { persistTempFile, toLocalFsPath } from './media/local-files'
export {
  backCameraOrientation,
  extractVideoCoverFrame,
  fixVideoOrientation,
  isPortraitVideo,
  readVideoMetadata,
} from './media/video-tools'
export type { VideoMetadata, VideoOrientationOptions, VideoOrientationResult } from './media/video-types'
export {
  MEDIA_SUBVIEW_CMD,
  MEDIA_SUBVIEW_EVT,
  defaultMediaSettingsDraft,
  mergeMediaSettingsDraft,
  readMediaOverlayCommand,
  readMediaOverlayEvent,
  stripNameExtension,
  type MediaOverlayCommand,
  type MediaOverlayEvent,
  type MediaPickKind,
  type MediaSettingsDraft,
  type ReadMediaOverlayCommand,
  type ReadMediaOverlayEvent,
} from './media/overlay-protocol'
export {
  MEDIA_OVERLAY_EDIT,
  MEDIA_OVERLAY_MAIN,
  MEDIA_OVERLAY_STYLE,
  findMediaOverlay,
  finishOverlayCoverPick,
  hideAllMediaOverlays,
  hideMediaOverlay,
  isMediaOverlayEventForHome,
  onMediaOverlayEvent,
  planMediaOverlayEvent,
  sendMediaOverlayCommand,
  showMediaOverlay,
  type MediaOverlayAction,
  type MediaPendingPick,
} from './media/overlay-control'

// Content text, the time picker, tags
export * from './content-text'
export { default as TimePickerSheet } from './components/time-picker-sheet.vue'
export * from './tags/tag-presets'
export { drawTagPoster, NO_QR_MESSAGE, type TagPosterRequest } from './tags/tag-poster'

// Sharing a code: the share flow and the full-screen QR sheet
export { default as LiveCodeShareFlow } from './components/live-code-share-flow.vue'
export { default as LiveCodeQrImmersiveSheet } from './components/live-code-qr-immersive-sheet.vue'
export {
  buildLiveCodeSharePayload,
  type LiveCodeShareInput,
  type LiveCodeShareScene,
} from './share/share-payload'

// The creation home
export { default as LiveCodeBody } from './components/live-code-body.vue'
export type { FileItemSettings, ImageDisplaySettings, MediaItemSettings } from './creation/item-settings'

// The creation home's inputs
export { formatByteSize } from './creation/file-image-input'
export { decodeQrFromAlbum, scanQrWithCamera } from './creation/decode-input'

// The membership benefit sheet and the tag-style sheet
export { default as LiveCodeVipBenefitSheet } from './components/live-code-vip-benefit-sheet.vue'
export { benefitComparisonRows, buildBenefitTable, formatStorageQuota } from './benefit-sheet'
export { default as LiveCodeTagStyleSheet } from './components/live-code-tag-style-sheet.vue'
export { buildSheetTagStyle, tagPreviewFrameSize, uploadTagCover } from './tags/tag-style-sheet'

// The result pages: album saving, the way to a code's content editor and the stored tag style
export { saveToAlbumWithToast } from './qr/album-save'
export { contentEditorRoute, isHtmlContent } from './content-text'
export * from './code-links'
export * from './code-display'
export { normalizeTagStyle } from './tags/tag-presets'

// The creation home's media tab: recording, videos, their previews and the media settings
export { default as CreationMedia } from './components/creation/creation-media.vue'
export { createMediaInput, type MediaInput, type VideoInfo } from './creation/media-input'
export { splitMediaName } from './creation/media-names'
export { RECORD_LIMIT_MS } from './creation/media-recording'
export type { QrRenderRequest } from './qr/qr-draw'

// The code detail page: keyboard focus of its own dialogs

// The plain module matrix of a text, for QR codes drawn by other features
export { encodeQrMatrix, type QrMatrix } from './qr/qr-matrix'
