// Details, codes, posters and invitations leave the app through WeChat chats, WeChat Moments and
// the system share sheet.
export * from './texts'
export {
  compressShareThumbnail,
  getLocalFileSize,
  placeholderThumbnail,
  resetShareImages,
  resolveLocalImage,
  THUMBNAIL_MAX_BYTES,
  THUMBNAIL_STEPS,
} from './images'
export * from './weixin'
export * from './system'
export * from './sheet'
