// What npm start prints once everything runs: the sandbox's addresses, then the app's address as the
// last line, below everything the build printed, where the eye lands.
export interface StartedAddresses {
  appUrl: string
  apiBaseUrl: string
  webOrigin: string
  partnerOrigin: string
}

export function startBanner(a: StartedAddresses): string[] {
  return [
    '',
    `  sandbox API:        ${a.apiBaseUrl}`,
    `  service web pages:  ${a.webOrigin}`,
    `  partner pages:      ${a.partnerOrigin}`,
    '  Ctrl-C stops it.',
    '',
    `  岚栖汇 is running:   ${a.appUrl}`,
  ]
}
