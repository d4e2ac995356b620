// The version check answer takes any value JSON can produce (see the shared normaliser property test).
import { describeHostileReaders } from '@tests/support/hostile-readers'
import { normalizeVersionCheck } from './api'

describeHostileReaders('the version check normaliser, with any JSON value', { normalizeVersionCheck })
