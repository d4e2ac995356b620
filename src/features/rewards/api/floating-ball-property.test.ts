// The floating ball's settings take any value JSON can produce (see the shared normaliser property test).
import { describeHostileReaders } from '@tests/support/hostile-readers'
import { normalizeFloatingBallConfig } from './floating-ball'

describeHostileReaders('the floating ball normaliser, with any JSON value', { normalizeFloatingBallConfig })
