// What the scan log keeps about a visitor's phone, read from the browser's user agent.

export interface DeviceInfo {
  os: string
  browser: string
  /** "wechat", "qq", "alipay" or "browser" */
  clientEnv: string
  deviceBrand: string
}

/**
 * Order decides: iPhone agents also contain "Mac OS X" and Android ones "Linux", so the narrower
 * names come first.
 */
const OS: [RegExp, string][] = [
  [/HarmonyOS|OpenHarmony/i, 'HarmonyOS'],
  [/iPhone|iPad|iPod|iOS/i, 'iOS'],
  [/Android/i, 'Android'],
  [/Windows/i, 'Windows'],
  [/Mac OS X|Macintosh/i, 'macOS'],
  [/Linux/i, 'Linux'],
]

const ENV: [RegExp, string][] = [
  [/MicroMessenger/i, 'wechat'],
  [/AlipayClient/i, 'alipay'],
  [/\bQQ\/|MQQBrowser/i, 'qq'],
]

/**
 * Edge agents also name Chrome and Safari, and Chrome's name Safari, so Safari must stay last.
 */
const BROWSERS: [RegExp, string][] = [
  [/MicroMessenger/i, '微信内置浏览器'],
  [/AlipayClient/i, '支付宝'],
  [/MQQBrowser/i, 'QQ浏览器'],
  [/\bQQ\//i, 'QQ'],
  [/EdgA?\//i, 'Edge'],
  [/Firefox|FxiOS/i, 'Firefox'],
  [/CriOS|Chrome|Chromium/i, 'Chrome'],
  [/Safari/i, 'Safari'],
]

/**
 * HONOR stands before HUAWEI and HarmonyOS, so an agent naming both reads as 荣耀.
 */
const BRANDS: [RegExp, string][] = [
  [/iPhone|iPad|iPod|Macintosh/i, 'Apple'],
  [/HONOR/i, '荣耀'],
  [/HUAWEI|HarmonyOS/i, '华为'],
  [/Redmi|Xiaomi|\bMI\s|\bM2\d{3}/i, '小米'],
  [/OPPO|PCLM|PDEM/i, 'OPPO'],
  [/vivo|\bV\d{4}A\b/i, 'vivo'],
  [/OnePlus/i, '一加'],
  [/SM-[A-Z]\d|Samsung/i, '三星'],
]

/**
 * The earliest matching row wins, not the longest match.
 */
const first = (table: [RegExp, string][], ua: string, fallback: string) =>
  table.find(([pattern]) => pattern.test(ua))?.[1] ?? fallback

/**
 * Each field is looked up on its own. An empty agent matches no pattern and gives 其他, 其他,
 * "browser" and "unknown".
 */
export function readDevice(userAgent: string): DeviceInfo {
  return {
    os: first(OS, userAgent, '其他'),
    browser: first(BROWSERS, userAgent, '其他'),
    clientEnv: first(ENV, userAgent, 'browser'),
    deviceBrand: first(BRANDS, userAgent, 'unknown'),
  }
}
