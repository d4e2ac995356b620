/*
 * Drives the rights calls against a fake backend keyed by path, with "POST " in front for the
 * write, and checks the records that callers get rather than the raw answers. Each test installs
 * its own routes before it calls.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { fetchLiveCodeAddons, fetchLiveCodePlans, fetchLiveCodeQuota, setDomainPreference } from './rights'

describe('membership catalogues', () => {
  it('read plans and add-ons from items, skipping entries without an id', async () => {
    // An id of 0 counts as none and the text 'x' is no record, so both entries go, while the id
    // text '5' is read as the number 5.
    fakeApi({
      '/live-code/membership/plans': answer({ items: [{ plan_id: 2, name: '年卡' }, { plan_id: 0 }] }),
      '/live-code/membership/addons': answer({ items: [{ addon_id: '5', addon_key: 'seat' }, 'x'] }),
    })
    const plans = await fetchLiveCodePlans()
    const addons = await fetchLiveCodeAddons()
    expect(plans.data?.items.map((p) => p.plan_id)).toEqual([2])
    expect(addons.data?.items.map((a) => a.addon_id)).toEqual([5])
  })

  it('a plan answer without a list reads as no plans', async () => {
    fakeApi({ '/live-code/membership/plans': answer(null) })
    await expect(fetchLiveCodePlans()).resolves.toEqual({ code: 200, msg: '', data: { items: [] } })
  })

  it('reads the quota', async () => {
    fakeApi({ '/live-code/quota': answer({ max_codes: '20', codes_used: 3 }) })
    const res = await fetchLiveCodeQuota()
    expect(res.data).toMatchObject({ max_codes: 20, codes_used: 3 })
  })
})

it('the domain choice sends the audience', async () => {
  const backend = fakeApi({ 'POST /live-code/domain/preference': answer({ preferred_audience: 'PAID' }) })
  const res = await setDomainPreference('paid')
  // The audience goes out as given; the answer's 'PAID' comes back as 'paid'.
  expect(backend.calls[0].body).toEqual({ preferred_audience: 'paid' })
  expect(res.data?.preferred_audience).toBe('paid')
})
