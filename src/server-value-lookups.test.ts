// Every table the app looks a server's or a page's value up in reads its own keys only: a value named
// after a member of Object.prototype is as unknown as any other, never a function or "[object Object]".
import { describe, expect, it } from 'vitest'
import { mayEdit, mayManageCollaboration } from '@/features/live-code/detail/detail-roles'
import { contentTypeLabel } from '@/features/live-code/records/enums'
import { staticKindBadge } from '@/features/live-code/static-detail/static-detail-text'
import { liveCodeShareHead } from '@/features/live-code/share/share-payload'
import { membershipBadge } from '@/features/live-code/manage-panel'
import { tagPresetCanvasSize } from '@/features/live-code/tags/tag-poster-parts'
import { contactActionIcon, contactTypeLabel } from '@/features/discovery/contact-actions'
import { contactInputPlaceholder, contactTypeIcon } from '@/features/publishing/business-card/contact-types'
import { projectStatusEntry } from '@/features/publishing/my-projects/project-status'
import { usageLogRowView } from '@/features/promotion/promo-stats-views'
import { exportDocumentType } from '@/features/web-bridge/bridge-file-actions'
import { skErrorText } from '@/features/payments/apple-pay-texts'
import { promoCarouselInterval } from '@/features/membership/privilege-compare'
import { qrPlacement } from '@/features/rewards/invites/poster-records'
import { agreementModalMessage } from '@/features/account/agreements'
import { ownValue } from '@/shared/records/own-key'
import type { PromoUsageLog } from '@/features/promotion/promo-card-records'

/**
 * Names that a plain object literal answers through its prototype: indexing a table with
 * 'constructor' gives a function, and with '__proto__' an object, although the table holds neither
 * key.
 */
const HOSTILE = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']
/**
 * The yardstick: whatever a lookup gives for this key is its correct answer for every hostile name
 * as well.
 */
const UNKNOWN = 'no-such-key'

type Lookup = (key: string) => unknown
/**
 * Changes the type only. The lookup still receives the string at run time, as it would if a server
 * sent text where a number is expected.
 */
const asNumber = (key: string) => key as unknown as number

/**
 * One row per lookup, each wrapped to take a bare key. Where the function wants a record or a file
 * name, the key is placed in the field or extension it looks up. A new table of outside values
 * needs a row here to be covered.
 */
const LOOKUPS: [string, Lookup][] = [
  ['live-code content type', (k) => contentTypeLabel(k)],
  ['static code badge', (k) => staticKindBadge({ kind_type_badge: '', content_type: k } as never)],
  ['live-code role may edit', (k) => mayEdit(k)],
  ['live-code role may manage', (k) => mayManageCollaboration(k)],
  ['share scene head', (k) => liveCodeShareHead(k)],
  ['membership badge', (k) => membershipBadge(asNumber(k))],
  ['tag poster size', (k) => tagPresetCanvasSize(asNumber(k))],
  ['contact type label', (k) => contactTypeLabel(k)],
  ['contact action icon', (k) => contactActionIcon(k)],
  ['card contact placeholder', (k) => contactInputPlaceholder(k)],
  ['card contact icon', (k) => contactTypeIcon(k)],
  ['project status', (k) => projectStatusEntry(asNumber(k))],
  [
    'promotion usage status',
    (k) => usageLogRowView({ period_status: k } as unknown as PromoUsageLog).statusLabel,
  ],
  ['exported file type', (k) => exportDocumentType(`report.${k}`)],
  ['store error text', (k) => skErrorText(asNumber(k))],
  ['card carousel interval', (k) => promoCarouselInterval(asNumber(k))],
  ['poster code position', (k) => qrPlacement(750, 1334, k as never, 0.2, [0.05, 0.05, 0.05, 0.05])],
  ['agreement scene', (k) => agreementModalMessage(k as never)],
]

describe('lookups of outside values', () => {
  it.each(LOOKUPS)('%s: a prototype member name reads like any unknown key', (_, lookup) => {
    // JSON text lets strings, objects and numbers be compared alike. JSON.stringify gives
    // undefined for an undefined result, so that becomes empty text.
    const unknown = JSON.stringify(lookup(UNKNOWN)) ?? ''
    for (const key of HOSTILE) {
      // a lookup that echoes an unknown key echoes this one the same way
      const found = (JSON.stringify(lookup(key)) ?? '').replaceAll(key, UNKNOWN)
      // The key is passed as the message, so a failure names the member that got through.
      expect(found, key).toBe(unknown)
      // Catches a prototype member that was turned into text inside a label, even if the unknown
      // key gave the same text.
      expect(found, key).not.toMatch(/function|native code|\[object/)
    }
  })

  it('ownValue reads only the keys the table holds itself', () => {
    const table: Record<string, string> = { text: '文本' }
    expect(ownValue(table, 'text')).toBe('文本')
    // An array holding 'text' becomes the key 'text' when used as an index, so a plain lookup
    // would find the entry. The expected undefined shows that the key must itself be usable
    // without such a conversion.
    for (const key of [...HOSTILE, null, undefined, {}, ['text']])
      expect(ownValue(table, key)).toBeUndefined()
  })
})
