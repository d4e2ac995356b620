// The mine page's texts take any value JSON can produce (see the shared normaliser property test).
import { describeHostileReaders } from '@tests/support/hostile-readers'
import { isRecord } from '@/shared/records/lenient'
import type { UserInfo } from '@/shared/session/user-info'
import * as mineTexts from './mine-texts'

const record = (value: unknown) => (isRecord(value) ? value : {})

describeHostileReaders('the mine texts, with any JSON value', {
  mineTexts: (v) => [
    mineTexts.userDisplayName(v as UserInfo),
    mineTexts.validUntilText(record(v).vip_expired_at as string),
    mineTexts.formatThousands(mineTexts.numberField(record(v).star_coin)),
    mineTexts.membershipPlanName(mineTexts.numberField(record(v).is_vip)),
  ],
})
