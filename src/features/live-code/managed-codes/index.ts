// The codes the user manages for their owners.
export { MANAGED_CODES_CANVAS_ID, useManagedCodes } from './managed-codes-state'
