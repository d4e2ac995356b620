// Texts of the service's pages on the web origin. Written for the local sandbox; the live service
// publishes its own.

export interface PageSection {
  /**
   * The ordinal in a heading, such as 一、 or 二、, is part of the text and isn't computed from the
   * position. Inserting, removing or moving a section means renumbering the ones after it by hand.
   * The partner plan page uses headings without ordinals.
   */
  heading: string
  /**
   * One string per paragraph, in reading order; a section with a single paragraph still uses an
   * array. The strings hold plain text without markup, and the steps 1. to 3. of the partner plan
   * are literal characters, not a list structure.
   */
  paragraphs: string[]
}

export interface ServicePage {
  /**
   * Starts with a slash and carries no origin, and no two entries share a path. The partner plan's
   * path is also spelled out in seedBanners, where the banner with id 11 appends it to the web
   * origin, so the two have to change together.
   */
  path: string
  title: string
  /**
   * The agreements and the privacy policy end their intro with the shared UPDATED text; the
   * partner plan has no such dates.
   */
  intro: string
  sections: PageSection[]
}

/**
 * Holds both the update and the effective date, separated by a full-width space. It is put into
 * the intros once, when the module loads, so an edit here changes every page that uses it at the
 * same time. A page that needs its own dates must stop using this constant.
 */
const UPDATED = '更新日期：2025年3月1日　生效日期：2025年3月1日'

/**
 * Exported as one ordinary array, so importers share the same objects and a change made by one of
 * them is seen by the others. Quotation marks inside the texts are the full-width kind, which need
 * no escaping in these single-quoted strings.
 */
export const servicePages: ServicePage[] = [
  {
    path: '/lanqihui/agreement/index.html',
    title: '用户服务协议',
    intro: `欢迎使用岚栖汇。本协议是您与岚栖汇平台运营方之间关于使用岚栖汇各项服务的约定，请您在注册和使用前仔细阅读。${UPDATED}`,
    sections: [
      {
        heading: '一、服务内容',
        paragraphs: [
          '岚栖汇为中小企业和个人推广者提供商务资源发布、人脉对接、推广工具及活码等服务。具体服务以平台实际提供的功能为准。',
          '部分服务需要付费，付费服务的价格、内容和有效期以购买页面的展示为准。',
        ],
      },
      {
        heading: '二、账号注册与使用',
        paragraphs: [
          '您可以使用手机号验证码等方式注册和登录。您应当提供真实、准确的信息，并妥善保管账号，因您保管不善造成的损失由您自行承担。',
          '账号仅限本人使用，不得出借、转让或出售。',
        ],
      },
      {
        heading: '三、信息发布规范',
        paragraphs: [
          '您发布的项目、名片、评论等内容应当真实合法，不得含有虚假宣传、欺诈、侵犯他人权益或违反法律法规的信息。',
          '平台有权对违规内容进行审核、下架，并视情节对账号采取限制措施。',
        ],
      },
      {
        heading: '四、虚拟权益',
        paragraphs: [
          '岚栖币、推广卡、会员等虚拟权益仅限在岚栖汇内按规则使用，不可兑换为现金，另有说明的除外。',
        ],
      },
      {
        heading: '五、免责与争议解决',
        paragraphs: [
          '平台仅展示用户自行发布的信息，请您在合作前自行核实对方资质，谨慎交易。',
          '因本协议产生的争议，双方应友好协商；协商不成的，可向平台运营方所在地有管辖权的人民法院提起诉讼。',
        ],
      },
    ],
  },
  {
    path: '/lanqihui/privacy/index.html',
    title: '隐私政策',
    intro: `岚栖汇非常重视您的个人信息与隐私保护。本政策说明我们如何收集、使用、存储和保护您的信息，以及您享有的权利。${UPDATED}`,
    sections: [
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '注册登录时：手机号码，用于创建账号和身份验证。',
          '使用服务时：您主动填写的昵称、头像、名片和项目内容；为保障账号安全和统计分析所需的设备信息（如设备型号、系统版本、设备标识符）。',
          '在您同意本政策之前，我们不会读取任何设备标识符。',
        ],
      },
      {
        heading: '二、信息的使用',
        paragraphs: [
          '用于提供和改进服务、个性化推荐（您可在设置中关闭）、保障交易与账号安全，以及依法履行义务。',
        ],
      },
      {
        heading: '三、信息的共享与披露',
        paragraphs: [
          '未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
          '您的联系方式只会在您同意的范围内、以平台规则允许的方式向其他用户展示。',
        ],
      },
      {
        heading: '四、信息的存储与保护',
        paragraphs: ['您的信息存储于中华人民共和国境内，我们采取加密传输、访问控制等措施保护您的信息安全。'],
      },
      {
        heading: '五、您的权利',
        paragraphs: [
          '您可以查询、更正您的个人信息，撤回授权同意，或在设置中申请注销账号。注销后我们将按法律规定删除或匿名化处理您的信息。',
        ],
      },
    ],
  },
  {
    path: '/lanqihui/v3/identity-auth-agreement.html',
    title: '实名认证服务协议',
    intro: `为保障交易安全，岚栖汇为用户提供个人实名认证服务。请您在认证前阅读本协议。${UPDATED}`,
    sections: [
      {
        heading: '一、认证内容',
        paragraphs: ['实名认证将核验您提交的姓名、身份证号码及身份证照片，必要时进行人脸比对。'],
      },
      {
        heading: '二、信息使用',
        paragraphs: [
          '您提交的身份信息仅用于实名核验、合同签署及法律法规要求的用途，我们会以加密方式存储。',
          '认证结果将以“实名”标识展示在您的主页和名片上，不展示您的身份证号码。',
        ],
      },
      {
        heading: '三、用户承诺',
        paragraphs: [
          '您承诺提交的信息真实有效且为本人所有，不得冒用他人身份。冒用他人身份的，平台有权撤销认证并限制账号。',
        ],
      },
    ],
  },
  {
    path: '/lanqihui/v3/flexible-employment-contract.html',
    title: '灵活就业合作伙伴协议',
    intro: `本协议由您与平台合作的灵活用工服务商签订，约定您通过岚栖汇承接推广任务并获得收入时的结算方式。${UPDATED}`,
    sections: [
      {
        heading: '一、合作方式',
        paragraphs: [
          '您以个人身份承接平台发布的推广任务，服务商依据任务完成情况向您结算报酬并代为申报个人所得税。',
        ],
      },
      {
        heading: '二、身份信息',
        paragraphs: ['签约需使用您实名认证的姓名与身份证号码，服务商仅将其用于签约、结算与依法纳税申报。'],
      },
    ],
  },
  {
    path: '/lanqihui/v3/enterprise-auth-agreement.html',
    title: '企业认证服务协议',
    intro: `岚栖汇为企业用户提供企业认证服务，帮助合作方识别可信主体。请您在认证前阅读本协议。${UPDATED}`,
    sections: [
      {
        heading: '一、认证材料',
        paragraphs: ['企业认证需提交营业执照、统一社会信用代码、法定代表人信息等材料，并可能需要对公验证。'],
      },
      {
        heading: '二、认证费用',
        paragraphs: [
          '企业认证的审核次数和费用以认证页面展示为准；因材料不符被驳回的，已使用的审核次数不予退还。',
        ],
      },
      {
        heading: '三、认证结果',
        paragraphs: [
          '认证通过后，您的主页和名片将展示“企业认证”标识及企业名称。',
          '企业信息发生变更的，您应及时更新认证信息；认证信息失实的，平台有权撤销认证。',
        ],
      },
    ],
  },
  {
    path: '/lanqihui/activity/partner-plan.html',
    title: '合伙人招募计划',
    intro: '在岚栖汇发布项目、完善名片，让合适的合作伙伴更快找到您。',
    sections: [
      {
        heading: '如何参与',
        paragraphs: [
          '1. 完善个人资料与名片，完成实名认证。',
          '2. 发布您的项目，写清合作方式和期望伙伴。',
          '3. 使用推广卡提升曝光，收到合作意向后及时回复。',
        ],
      },
      {
        heading: '活动说明',
        paragraphs: ['活动期间，新发布且审核通过的项目可获得额外的首页曝光机会，具体以平台规则为准。'],
      },
    ],
  },
]
