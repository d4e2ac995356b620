// The account's normalisers take any value JSON can produce (see the shared normaliser property test).
import { describeHostileReaders } from '@tests/support/hostile-readers'
import { normalizeUserResult } from './api/user'
import { normalizeLoginMethod, normalizeLoginMethods } from './login-methods'
import { normalizeIdentityAuthInfo } from './identity-auth-entry'

describeHostileReaders("the account's normalisers, with any JSON value", {
  normalizeUserResult: (v) => normalizeUserResult({ code: 200, msg: '', data: v }),
  normalizeLoginMethod,
  normalizeLoginMethods,
  normalizeIdentityAuthInfo,
})
