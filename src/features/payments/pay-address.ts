// Which cashier addresses the app opens: the web cashier over http(s) and the Alipay app's own
// "alipays:" scheme. Anything else (javascript:, data:, file:) from an order answer is ignored.

export function isAlipaysAddress(url: string): boolean {
  return /^alipays:/i.test(url)
}

export function isWebPayAddress(url: string): boolean {
  return /^https?:\/\/[^\s]/i.test(url)
}

export function isOpenablePayAddress(url: string): boolean {
  return isWebPayAddress(url) || isAlipaysAddress(url)
}
