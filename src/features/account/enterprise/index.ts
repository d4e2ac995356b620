// Enterprise verification: the page's state, its records and requests.
export { type EnterpriseAuth, useEnterpriseAuth } from './use-enterprise-auth'
export {
  type EnterpriseAuthInfo,
  type EnterpriseBenefit,
  enterpriseBenefits,
  enterpriseJobTitles,
  enterpriseQuotaPercent,
  shownOrDashes,
  verifiedDateOf,
} from './enterprise-records'
