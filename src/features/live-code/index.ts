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
