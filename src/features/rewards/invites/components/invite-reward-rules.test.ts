/*
 * Mounts the reward rules component and checks its visible text, classes and progress attributes.
 * The rules pass through the real normaliser and view builder first, so a change in either can
 * fail these cases too.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { inviteRuleView, normalizeInviteRewardConfig } from '../invite-records'
import InviteRewardRules from './invite-reward-rules.vue'

/**
 * No quantity and no card name are given, so the reward text has to come from the defaults: one
 * 推广卡. The non-null assertion holds because an id and a name are present.
 */
const milestone = normalizeInviteRewardConfig({
  id: 2,
  name: '人脉达人奖',
  reward_type: 2,
  milestone_count: 10,
})!

describe('invite-reward-rules', () => {
  it('shows nothing, not even the total, without rules', () => {
    // The total is asked for and is not zero, yet an empty rule list hides it as well.
    const wrapper = mount(InviteRewardRules, { props: { rules: [], totalCount: 4, showTotal: true } })
    expect(wrapper.text()).toBe('')
  })

  it('shows the total, the progress bar and marks a reached milestone done', () => {
    // The count goes in twice: once into the rule's view for its progress and once as the prop
    // behind the total line. 12 invited of 10 makes the bar stop at 100.
    const wrapper = mount(InviteRewardRules, {
      props: { rules: [inviteRuleView(milestone, 12)], totalCount: 12, showTotal: true },
    })
    expect(wrapper.find('[data-testid="invite-total"]').text()).toBe('累计邀请人数12位')
    const card = wrapper.find('[data-testid="invite-rule"]')
    expect(card.classes()).toContain('is-done')
    expect(card.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('100')
    expect(card.find('[data-testid="invite-rule-hint"]').text()).toBe('已达成，奖励将发放至账户')
    // The label and the reward are expected side by side, with no space between them in the
    // rendered text.
    expect(card.text()).toContain('完成奖励1 张推广卡')
  })
})
