// Ending a session is the sign-in flow's business; start-up hands the handler in. It sits apart
// from the request layer, so handing it in loads none of that before the first screen.
type SessionExpiredHandler = (message: string) => void

let sessionExpiredHandler: SessionExpiredHandler | null = null

/** Who ends the session when an answer says it has expired. */
export function setSessionExpiredHandler(handler: SessionExpiredHandler | null): void {
  sessionExpiredHandler = handler
}

export function sessionExpired(message: string): void {
  sessionExpiredHandler?.(message)
}
