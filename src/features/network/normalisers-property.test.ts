// The network card normaliser takes any value JSON can produce: it never throws, never changes its input
// and makes no broken number text (see the shared normaliser property test).
import { describe, expect, it } from 'vitest'
import {
  describeHostileReaders,
  describeHostileRecords,
  HOSTILE_RECORDS,
} from '@tests/support/hostile-readers'
import { normalizeNetworkItem } from './network-item'

describeHostileReaders('the network card normaliser, with any JSON value', { normalizeNetworkItem })

describeHostileRecords([['normalizeNetworkItem', normalizeNetworkItem]])

describe('a network card built from a hostile item', () => {
  it('is built from the sound parts', () => {
    expect(normalizeNetworkItem(HOSTILE_RECORDS[14])).not.toBeNull()
  })
})
