// The order records take any value JSON can produce (see the shared normaliser property test).
import { describeHostileReaders } from '@tests/support/hostile-readers'
import { firstNonBlankField, normalizeOrderStatus } from './order-records'

describeHostileReaders('the order record readers, with any JSON value', {
  firstNonBlankField: (v) => firstNonBlankField(v, ['order_no', 'status', 'id', 'toString']),
  normalizeOrderStatus,
})
