// The message answers take any value JSON can produce (see the shared normaliser property test).
import { describeHostileReaders } from '@tests/support/hostile-readers'
import * as messages from './api'

describeHostileReaders('the message normalisers, with any JSON value', {
  announcementObjectOrNull: messages.announcementObjectOrNull,
  normalizeUnreadSummary: messages.normalizeUnreadSummary,
  badgeText: messages.badgeText,
})
