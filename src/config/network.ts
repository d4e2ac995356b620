// How long any network call may take before it gives up.
export const NETWORK_TIMEOUT_MS = 60000
