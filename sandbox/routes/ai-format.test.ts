// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resolveSettings } from '../config'
import { memorySandbox } from '../testing'
import { registerAiFormatRoutes } from './ai-format'
import { registerSensitiveWordRoutes } from './sensitive-word'

/**
 * Registers both route sets and returns s as well, so a test can change the settings behind the
 * routes. post sends the sandbox's token, as the formatting route requires a signed-in user.
 */
function sandbox() {
  const s = memorySandbox([registerAiFormatRoutes, registerSensitiveWordRoutes])
  return { s, post: (path: string, body: unknown) => s.call('POST', path, body, s.token) }
}

describe('AI formatting', () => {
  it('gives the same lead, heading and list for the same text, with advice', async () => {
    const { post } = sandbox()
    const body = { raw_content: '我们做茶饮加盟,门店遍布全省.  支持开业培训!提供供应链' }
    const first = await post('/ai/format-content', body)
    // The first sentence becomes the lead and the other two the list. raw_length counts the text
    // as sent, with both spaces: 29. The result has 15 + 7 + 9 + 7 characters and three line
    // breaks: 41. Both pieces of advice appear because the text has no digit and is under 80
    // characters.
    expect(first).toEqual({
      code: 200,
      msg: '',
      data: {
        formatted_content: '我们做茶饮加盟，门店遍布全省。\n## 合作亮点\n- 支持开业培训！\n- 提供供应链',
        raw_length: 29,
        formatted_length: 41,
        suggestions: [
          '建议补充具体数据，如服务规模、合作案例或收益周期。',
          '内容偏短，建议说明合作方式与您能提供的资源。',
        ],
        sensitive_words: [],
        violation_contents: [],
      },
    })
    expect(await post('/ai/format-content', body)).toEqual(first)
  })

  it('names the sensitive words it finds and follows the requirement', async () => {
    const { s, post } = sandbox()
    // The route reads the list from the settings on each request, so setting it after registration
    // still takes effect.
    s.ctx.settings.sensitiveWords = ['甲']
    const answer = await post('/ai/format-content', {
      raw_content: '甲方合作。突出优势',
      extra_hint: '突出优势',
    })
    // The hint contains 优势, which switches the heading from 合作亮点 to 核心优势.
    expect(answer.data).toMatchObject({
      formatted_content: '甲方合作。\n## 核心优势\n- 突出优势',
      sensitive_words: ['甲'],
      violation_contents: ['「甲」不符合平台发布规范'],
    })
  })

  // The lengths are one over each limit, 2000 and 200. Blank text is trimmed to empty, and a
  // non-string gets the general body error.
  it.each([
    [{ raw_content: '  ' }, '推广内容不能为空'],
    [{ raw_content: 'x'.repeat(2001) }, '内容过长，无法排版'],
    [{ raw_content: 'x', extra_hint: 'y'.repeat(201) }, '排版要求过长'],
    [{ raw_content: 3 }, '请求参数格式错误'],
  ])('refuses %j', async (body, msg) => {
    const { post } = sandbox()
    expect(await post('/ai/format-content', body)).toMatchObject({ code: 400, msg })
  })
})

describe('the sensitive-word list', () => {
  it('comes from SANDBOX_SENSITIVE_WORDS and feeds the detection', async () => {
    // Names are trimmed and the empty pieces between commas dropped, leaving two words.
    expect(resolveSettings({ env: { SANDBOX_SENSITIVE_WORDS: ' 甲, 乙 ,,' } }).sensitiveWords).toEqual([
      '甲',
      '乙',
    ])
    const { s, post } = sandbox()
    s.ctx.settings.sensitiveWords = ['甲', '乙']
    expect((await post('/sensitive-word/detect', { text: '甲乙双方' })).data).toEqual({
      check_enabled: true,
      has_sensitive: true,
      sensitive_words: ['甲', '乙'],
    })
  })
})
