/** Demo content written on first start. Lenders, banks and people are invented. */

export const DEMO_PASSWORD = 'demo1234';

/**
 * Agents form a tree through parent, which holds the recruiter's code. In AGENTS each recruiter
 * stands before its recruits, so a parent can be looked up while the rows are read in order.
 */
export interface DemoAgent {
  /**
   * An 11-digit string, different in each row. It stays text because it is an identifier, not a
   * quantity.
   */
  mobile: string;
  /**
   * Unique within AGENTS, since other rows point to it through parent. Changing a code means
   * changing the parent of its recruits too.
   */
  code: string;
  /** invite code of the recruiting agent */
  parent?: string;
  /**
   * Moves together with groupId: the rows with status 1 have groupId 0, and the rows with status 2
   * have groupId 1 or 2. Change both when editing a row.
   */
  status: 1 | 2;
  groupId: number;
  /**
   * Each row uses one of the IDs in SERVICE_WECHATS, so removing an ID there leaves agents here
   * that still carry it.
   */
  wechat: string;
  /** documented accounts get the demo password; the rest get a random one nobody knows */
  demoLogin?: boolean;
  recordAsText?: boolean;
  /**
   * Relative age, so the data looks equally fresh whenever it is seeded. A recruit has a smaller
   * number than its recruiter: K8021 has 45, its parent K8011 has 90, K8001 has 120 and K0001 has
   * 400.
   */
  regDaysAgo: number;
}

/**
 * The deepest chain is K0001, K8001, K8011, K8021, which gives four levels. K8001 has recruits of
 * its own and recruits of recruits, so one demo login covers both cases.
 */
export const AGENTS: DemoAgent[] = [
  {
    mobile: '13800000000',
    code: 'K0001',
    status: 2,
    groupId: 2,
    wechat: 'kavo_kf01',
    regDaysAgo: 400,
  },
  {
    mobile: '13800000001',
    code: 'K8001',
    parent: 'K0001',
    status: 2,
    groupId: 1,
    wechat: 'kavo_kf01',
    demoLogin: true,
    regDaysAgo: 120,
  },
  {
    mobile: '13800000002',
    code: 'K8002',
    parent: 'K8001',
    status: 1,
    groupId: 0,
    wechat: 'kavo_kf02',
    demoLogin: true,
    recordAsText: true,
    regDaysAgo: 30,
  },
  {
    mobile: '13900000011',
    code: 'K8011',
    parent: 'K8001',
    status: 2,
    groupId: 1,
    wechat: 'kavo_kf02',
    regDaysAgo: 90,
  },
  {
    mobile: '13700000012',
    code: 'K8012',
    parent: 'K8001',
    status: 1,
    groupId: 0,
    wechat: 'kavo_kf01',
    regDaysAgo: 60,
  },
  {
    mobile: '15000000021',
    code: 'K8021',
    parent: 'K8011',
    status: 1,
    groupId: 0,
    wechat: 'kavo_kf02',
    regDaysAgo: 45,
  },
  {
    mobile: '18600000022',
    code: 'K8022',
    parent: 'K8012',
    status: 2,
    groupId: 1,
    wechat: 'kavo_kf01',
    regDaysAgo: 20,
  },
  {
    mobile: '13600000031',
    code: 'K8031',
    parent: 'K0001',
    status: 2,
    groupId: 1,
    wechat: 'kavo_kf03',
    regDaysAgo: 200,
  },
  {
    mobile: '13500000032',
    code: 'K8032',
    parent: 'K0001',
    status: 2,
    groupId: 1,
    wechat: 'kavo_kf03',
    regDaysAgo: 180,
  },
  {
    mobile: '18800000033',
    code: 'K8033',
    parent: 'K0001',
    status: 2,
    groupId: 2,
    wechat: 'kavo_kf02',
    regDaysAgo: 150,
  },
  {
    mobile: '15900000034',
    code: 'K8034',
    parent: 'K0001',
    status: 2,
    groupId: 1,
    wechat: 'kavo_kf01',
    regDaysAgo: 100,
  },
  {
    mobile: '17700000035',
    code: 'K8035',
    parent: 'K0001',
    status: 1,
    groupId: 0,
    wechat: 'kavo_kf03',
    regDaysAgo: 10,
  },
];

/** Customer-service WeChat IDs handed to newly registered agents in turn. */
export const SERVICE_WECHATS = ['kavo_kf01', 'kavo_kf02', 'kavo_kf03'];

export interface DemoCategory {
  /**
   * Fixed by hand, because the channel and series of a DemoProduct refer to it and productTexts
   * compares against some of these numbers. Renumbering a category means changing all three
   * places.
   */
  id: number;
  title: string;
  /** 1: a product channel rather than a loan series */
  isShow: 0 | 1;
}

/**
 * One list serves two roles: ids 2 to 5 are the channels and ids 6 to 12 the series. Each product
 * takes one id from either range.
 */
export const CATEGORIES: DemoCategory[] = [
  { id: 2, title: 'CPA产品', isShow: 1 },
  { id: 3, title: 'CPS产品', isShow: 1 },
  { id: 4, title: '大额贷款', isShow: 1 },
  { id: 5, title: '信用卡', isShow: 1 },
  { id: 6, title: '小额贷款', isShow: 0 },
  { id: 7, title: '信用贷款', isShow: 0 },
  { id: 8, title: '车主贷款', isShow: 0 },
  { id: 9, title: '房产抵押', isShow: 0 },
  { id: 10, title: '企业经营贷', isShow: 0 },
  { id: 11, title: '公积金贷', isShow: 0 },
  { id: 12, title: '信用卡办理', isShow: 0 },
];

/**
 * A product's commission is spread over price1, price2 and percent, and none of them can be read
 * alone. productTexts turns the three into the sentence shown for the product.
 */
export interface DemoProduct {
  title: string;
  slug: string;
  /**
   * Id of a category with isShow 1. The value 5 makes productTexts use the credit card wording.
   */
  channel: number;
  /**
   * Id of a category with isShow 0. It selects the list of papers the customer needs: 8 asks for
   * vehicle documents, and 9 within channel 3 asks for property documents.
   */
  series: number;
  /**
   * Flat commission in yuan, 0 for none. It is paid per activated card in channel 5 and for a
   * completed application elsewhere.
   */
  price1: number;
  /**
   * Commission on a paid-out loan, 0 for none. Its unit depends on percent: 1.5 with percent 1
   * means 1.5% of the loan, while 300 with percent 0 means 300 yuan.
   */
  price2: number;
  /**
   * Describes price2 only; price1 is in yuan either way. Rows without a price2 keep 0 here.
   */
  percent: 0 | 1;
  /**
   * The N in the T+N settlement term that productTexts prints, so 3 becomes T+3.
   */
  days: number;
  /**
   * Lower and upper bound in one string, joined by a hyphen and without separators for thousands.
   */
  range: string;
  /**
   * Labels separated by ASCII commas, so a label cannot contain one. The string may be empty, as
   * in the row for xinyijie, and splitting that on commas yields one empty label rather than none.
   */
  tags: string;
  /**
   * Stays below click in each row, which keeps the two counters plausible side by side.
   */
  uv: number;
  click: number;
  rate: string;
  approve: string;
  /**
   * Two bounds joined by a hyphen for loans, but a single number for the credit cards. Code that
   * splits it must cope with a missing second part.
   */
  period: string;
  top?: boolean;
  /** empty: the lender gave no own page, so the app offers no link copying */
  noLink?: boolean;
}

/**
 * Rows are grouped by channel. Between them they cover the commission forms productTexts can word:
 * flat on application, percentage of the loan, flat on payout, and a percentage plus an
 * application reward.
 */
export const PRODUCTS: DemoProduct[] = [
  {
    title: '闪电借',
    slug: 'shandianjie',
    channel: 2,
    series: 6,
    price1: 45,
    price2: 0,
    percent: 0,
    days: 1,
    range: '500-20000',
    tags: '放款快,额度高,秒批',
    uv: 12860,
    click: 35210,
    rate: '0.05',
    approve: '1',
    period: '7-360',
    top: true,
  },
  {
    title: '安心花',
    slug: 'anxinhua',
    channel: 2,
    series: 6,
    price1: 38,
    price2: 0,
    percent: 0,
    days: 2,
    range: '1000-50000',
    tags: '低门槛,随借随还',
    uv: 8932,
    click: 20110,
    rate: '0.04',
    approve: '1',
    period: '30-360',
  },
  {
    title: '速融宝',
    slug: 'surongbao',
    channel: 2,
    series: 7,
    price1: 60,
    price2: 0,
    percent: 0,
    days: 3,
    range: '3000-80000',
    tags: '芝麻分600+,当天到账',
    uv: 6540,
    click: 15872,
    rate: '0.035',
    approve: '1',
    period: '90-720',
    top: true,
  },
  {
    title: '易享贷',
    slug: 'yixiangdai',
    channel: 2,
    series: 7,
    price1: 30,
    price2: 1.5,
    percent: 1,
    days: 3,
    range: '2000-60000',
    tags: '双重返佣,审核快,额度高',
    uv: 5321,
    click: 13004,
    rate: '0.039',
    approve: '2',
    period: '90-360',
  },
  {
    title: '小象分期',
    slug: 'xiaoxiang',
    channel: 2,
    series: 6,
    price1: 25,
    price2: 0,
    percent: 0,
    days: 1,
    range: '500-10000',
    tags: '新户专享,首借免息',
    uv: 15530,
    click: 40287,
    rate: '0.06',
    approve: '1',
    period: '7-180',
  },
  {
    title: '鑫易借',
    slug: 'xinyijie',
    channel: 2,
    series: 7,
    price1: 55,
    price2: 0,
    percent: 0,
    days: 2,
    range: '2000-100000',
    tags: '',
    uv: 2210,
    click: 6034,
    rate: '0.045',
    approve: '2',
    period: '30-360',
    noLink: true,
  },
  {
    title: '融易通',
    slug: 'rongyitong',
    channel: 3,
    series: 7,
    price1: 0,
    price2: 2,
    percent: 1,
    days: 7,
    range: '5000-200000',
    tags: '按放款返佣,高额度',
    uv: 3310,
    click: 9820,
    rate: '0.03',
    approve: '3',
    period: '180-1080',
  },
  {
    title: '金盈贷',
    slug: 'jinyingdai',
    channel: 3,
    series: 10,
    price1: 0,
    price2: 1.8,
    percent: 1,
    days: 7,
    range: '10000-500000',
    tags: '企业主专享,利率低',
    uv: 1288,
    click: 4420,
    rate: '0.025',
    approve: '5',
    period: '360-1080',
  },
  {
    title: '车享融',
    slug: 'chexiangrong',
    channel: 3,
    series: 8,
    price1: 0,
    price2: 1.2,
    percent: 1,
    days: 10,
    range: '30000-300000',
    tags: '有车即贷,不押车',
    uv: 2045,
    click: 7130,
    rate: '0.028',
    approve: '2',
    period: '360-1080',
    top: true,
  },
  {
    title: '宅易贷',
    slug: 'zhaiyidai',
    channel: 3,
    series: 9,
    price1: 0,
    price2: 0.8,
    percent: 1,
    days: 15,
    range: '100000-3000000',
    tags: '房产抵押,年限长',
    uv: 860,
    click: 3051,
    rate: '0.018',
    approve: '7',
    period: '360-3600',
  },
  {
    title: '公积金信用贷',
    slug: 'gongjijin',
    channel: 4,
    series: 11,
    price1: 100,
    price2: 1,
    percent: 1,
    days: 10,
    range: '50000-300000',
    tags: '公积金用户,月供低',
    uv: 1760,
    click: 5288,
    rate: '0.022',
    approve: '3',
    period: '360-1800',
  },
  {
    title: '工薪精英贷',
    slug: 'gongxin',
    channel: 4,
    series: 7,
    price1: 0,
    price2: 300,
    percent: 0,
    days: 7,
    range: '50000-200000',
    tags: '代发工资,纯信用',
    uv: 2387,
    click: 6712,
    rate: '0.026',
    approve: '2',
    period: '360-1080',
  },
  {
    title: '税易贷',
    slug: 'shuiyidai',
    channel: 4,
    series: 10,
    price1: 0,
    price2: 1.5,
    percent: 1,
    days: 15,
    range: '100000-1000000',
    tags: '纳税满2年,纯信用,企业主',
    uv: 930,
    click: 3390,
    rate: '0.02',
    approve: '5',
    period: '360-1080',
  },
  {
    title: '保单贷',
    slug: 'baodandai',
    channel: 4,
    series: 7,
    price1: 0,
    price2: 1,
    percent: 1,
    days: 10,
    range: '30000-500000',
    tags: '有保单即可申请',
    uv: 1120,
    click: 3876,
    rate: '0.024',
    approve: '3',
    period: '360-1800',
  },
  {
    title: '华信银行青春信用卡',
    slug: 'huaxin-qingchun',
    channel: 5,
    series: 12,
    price1: 80,
    price2: 0,
    percent: 0,
    days: 30,
    range: '3000-30000',
    tags: '首年免年费,取现优惠',
    uv: 9800,
    click: 26400,
    rate: '0.05',
    approve: '7',
    period: '50',
    top: true,
  },
  {
    title: '民丰银行白金信用卡',
    slug: 'minfeng-baijin',
    channel: 5,
    series: 12,
    price1: 150,
    price2: 0,
    percent: 0,
    days: 30,
    range: '10000-100000',
    tags: '机场贵宾厅,积分翻倍',
    uv: 4120,
    click: 11890,
    rate: '0.05',
    approve: '10',
    period: '50',
  },
  {
    title: '远航银行车主信用卡',
    slug: 'yuanhang-chezhu',
    channel: 5,
    series: 12,
    price1: 100,
    price2: 0,
    percent: 0,
    days: 30,
    range: '5000-50000',
    tags: '加油返现,洗车优惠',
    uv: 3650,
    click: 9032,
    rate: '0.05',
    approve: '7',
    period: '50',
  },
  {
    title: '金桥银行商旅信用卡',
    slug: 'jinqiao-shanglv',
    channel: 5,
    series: 12,
    price1: 120,
    price2: 0,
    percent: 0,
    days: 30,
    range: '8000-80000',
    tags: '酒店折扣,航空里程',
    uv: 2890,
    click: 7405,
    rate: '0.05',
    approve: '10',
    period: '50',
  },
];

/**
 * Derives the three detail texts from the product's numbers, so they cannot drift from the prices.
 * Credit cards leave early with their own wording; for loans, the process text is joined from a
 * commission sentence, an optional reward and the settlement term.
 */
export function productTexts(p: DemoProduct): {
  condition: string;
  material: string;
  process: string;
} {
  // Cards are paid per activation, so only price1 and days enter the text. A price2 or percent set
  // on a card row would not show up.
  if (p.channel === 5) {
    return {
      condition:
        '1. 年满18周岁，具有完全民事行为能力\n2. 有稳定工作和收入\n3. 个人征信良好，无不良记录',
      material: '本人身份证、本人实名手机号；部分客户需补充工作证明或收入证明',
      process: `客户提交申请并成功核卡激活后，每张卡返佣${p.price1}元，T+${p.days}结算到代理账户。同一客户重复申请不重复计佣。`,
    };
  }
  // price2 takes precedence over price1. With price2 1.5 and percent 1 the sentence promises 1.5%
  // of the loan, with 300 and percent 0 it promises 300 yuan after payout, and with price2 0 it
  // falls back to price1 for the application.
  const commission =
    p.price2 > 0 && p.percent === 1
      ? `按实际放款金额的${p.price2}%返佣`
      : p.price2 > 0
        ? `放款后返佣${p.price2}元`
        : `客户注册并完成申请即返佣${p.price1}元`;
  // Names price1 only where the sentence above spoke of a percentage. yixiangdai, with price1 30
  // and price2 1.5, gets both parts; with price2 0 the sentence already states price1, and a
  // second mention would promise it twice.
  const extra =
    p.price1 > 0 && p.price2 > 0 && p.percent === 1 ? `，另有申请奖励${p.price1}元` : '';
  return {
    condition:
      '1. 年龄22-55周岁的中国大陆居民\n2. 有稳定收入来源\n3. 信用记录良好，近6个月无严重逾期',
    material:
      p.channel === 3 && p.series === 9
        ? '身份证、房产证、银行流水（近6个月）、婚姻证明'
        : p.series === 8
          ? '身份证、行驶证、车辆登记证书'
          : '身份证、本人实名手机号、本人储蓄卡',
    process: `${commission}${extra}，T+${p.days}结算。请勿诱导客户虚假申请，违规推广不予结算。`,
  };
}

/**
 * The 150 yuan in the card banner equals the highest price1 among the channel 5 products, so the
 * two have to change together.
 */
export const BANNERS = [
  { title: '新人专享 高额返佣' },
  { title: '信用卡办理 单卡最高返150元' },
  { title: '大额贷款 按放款金额返佣' },
];

export interface DemoArticle {
  title: string;
  image: boolean;
  click: number;
  daysAgo: number;
  /**
   * An HTML fragment, not plain text. Running it through escapeHtml would show its tags to the
   * reader.
   */
  content: string;
  /**
   * May be empty. An entry with an empty remark still counts as an entry, so do not filter on the
   * remark.
   */
  albums: { remark: string }[];
}

/**
 * Newest first by daysAgo. The settlement article repeats the 30 yuan withdrawal minimum that
 * MSG.payTooSmall and PROTOCOL also state, so a new minimum has to be changed in each.
 */
export const ARTICLES: DemoArticle[] = [
  {
    title: '新手代理必读：三步开始推广',
    image: true,
    click: 3521,
    daysAgo: 2,
    content:
      '<p>欢迎加入卡沃代理！开始推广只需要三步：</p><ol><li>开通VIP代理，解锁全部产品；</li><li>在产品详情页复制专属推广链接；</li><li>把链接发到朋友圈、微信群，客户申请成功即可获得佣金。</li></ol><p>佣金结算进度可在<b>我的收益</b>中查看。</p>',
    albums: [{ remark: '第一步：开通VIP代理' }, { remark: '' }],
  },
  {
    title: '如何提高客户的贷款通过率',
    image: true,
    click: 2876,
    daysAgo: 5,
    content:
      '<p>客户资质与产品匹配，是提高通过率的关键。</p><p>建议先了解客户的<b>征信情况、收入来源和负债</b>，再推荐额度合适的产品；同一时间不要让客户申请过多产品，以免查询记录过多。</p>',
    albums: [],
  },
  {
    title: '信用卡推广的五个实用技巧',
    image: true,
    click: 1964,
    daysAgo: 9,
    content:
      '<p>1. 针对首次办卡的年轻客户推荐免年费卡种；</p><p>2. 商旅人群推荐有里程和酒店权益的卡；</p><p>3. 有车一族推荐加油返现卡；</p><p>4. 提醒客户如实填写资料；</p><p>5. 核卡后提醒客户及时激活。</p>',
    albums: [{ remark: '青春卡权益一览' }, { remark: '' }, { remark: '商旅卡权益一览' }],
  },
  {
    title: '识别贷款诈骗，保护客户资金安全',
    image: true,
    click: 4410,
    daysAgo: 14,
    content:
      '<p>正规贷款<b>放款前不收取任何费用</b>。凡是以“解冻费”“保证金”“刷流水”为由要求转账的，都是诈骗。</p><p>发现可疑情况请立即提醒客户并联系客服。</p>',
    albums: [],
  },
  {
    title: '佣金结算规则说明（T+N是什么意思）',
    image: true,
    click: 3307,
    daysAgo: 20,
    content:
      '<p>产品上的“T+N”表示客户放款或核卡后第N天结算佣金。</p><p>结算后的佣金计入可提现余额，余额大于30元即可申请提现，1个工作日内到账。</p>',
    albums: [{ remark: '收益页面说明' }],
  },
  {
    title: '朋友圈推广文案怎么写',
    image: false,
    click: 1580,
    daysAgo: 27,
    content:
      '<p>好的文案要突出<b>额度、速度和门槛</b>三个要点，例如：“最高5万，最快当天到账，有身份证就能申请”。</p><p>首页的“一键推广”可以一次生成全部产品的推广文案。</p>',
    albums: [],
  },
];

/**
 * The category 2 rows come first, then the category 0 rows, newest first within each. The 199 yuan
 * in one title is the price of the first entry in GROUPS.
 */
export const NOTICES: { category: number; title: string; daysAgo: number; content: string }[] = [
  {
    category: 2,
    title: '关于节假日期间佣金结算时间调整的通知',
    daysAgo: 1,
    content: '<p>节假日期间佣金结算顺延至节后第一个工作日，提现申请正常受理。</p>',
  },
  {
    category: 2,
    title: '新产品上线：车享融、宅易贷',
    daysAgo: 4,
    content: '<p>车享融、宅易贷已上线，按放款金额返佣，欢迎推广。</p>',
  },
  {
    category: 2,
    title: '系统升级维护公告',
    daysAgo: 8,
    content: '<p>本周日凌晨2:00-4:00系统升级，期间可能无法登录，请提前安排。</p>',
  },
  {
    category: 2,
    title: '严禁虚假推广的规范说明',
    daysAgo: 15,
    content: '<p>严禁诱导客户虚假申请、刷单等行为，一经发现扣除相关佣金并冻结账号。</p>',
  },
  {
    category: 0,
    title: '恭喜138****0001开通VIP代理',
    daysAgo: 0,
    content: '<p>欢迎新的VIP代理加入！</p>',
  },
  {
    category: 0,
    title: 'VIP代理限时优惠，年费仅需199元',
    daysAgo: 3,
    content: '<p>开通VIP代理即可查看全部产品并生成专属推广链接。</p>',
  },
  {
    category: 0,
    title: 'VIP代理可一键生成全部产品推广文案',
    daysAgo: 6,
    content: '<p>首页“一键推广”为VIP代理专属功能。</p>',
  },
];

/**
 * Prices are whole cents, so 19900 is 199 yuan and no fractions arise. The entries carry no id,
 * which leaves their order as the only thing that tells them apart by number.
 */
export const GROUPS = [
  {
    title: 'VIP代理（年度）',
    descript: '开通后一年内可查看全部产品、生成专属推广链接和批量推广文案',
    priceCents: 19900,
  },
  {
    title: 'VIP合伙人（年度）',
    descript: '享受VIP代理全部权益，另享二级代理奖励和专属客服',
    priceCents: 59900,
  },
];

/**
 * createKavoApp hands _key6 to ensurePictures at each start, so it must keep the form
 * /images/folder/name.png with a folder drawPicture knows; otherwise no logo is drawn.
 */
export const ABOUT = {
  _key1: '卡沃信息科技有限公司',
  _key2: '浙江省杭州市西湖区文三路100号（演示地址）',
  _key3: '400-000-0000',
  _key4: '123456789',
  _key5: 'kavo_kefu',
  _key6: '/images/about/logo.png',
  _key7:
    '卡沃是面向贷款推广代理的服务平台，汇集正规持牌机构的贷款和信用卡产品，代理推广成功即可获得佣金，结算透明，提现便捷。',
};

/**
 * Plain text with one array element per line; the empty strings become blank lines between
 * sections. Its _key5 is unrelated to the _key5 in ABOUT.
 */
export const PROTOCOL = {
  _key5: [
    '卡沃代理服务协议',
    '',
    '一、服务内容',
    '卡沃为代理提供贷款及信用卡产品信息、推广链接生成、推广记录查询和佣金结算服务。',
    '',
    '二、代理义务',
    '1. 代理应如实向客户介绍产品，不得夸大宣传或承诺放款。',
    '2. 代理不得诱导客户虚假申请，不得向客户收取任何费用。',
    '3. 代理应妥善保管账号和密码，因保管不善造成的损失由代理自行承担。',
    '',
    '三、佣金与提现',
    '1. 佣金以合作机构确认的有效数据为准，按产品标注的T+N周期结算。',
    '2. 可提现余额大于30元时可申请提现，提现仅支持支付宝账户。',
    '',
    '四、VIP代理',
    'VIP代理为虚拟服务，开通后不退不换，有效期一年。',
    '',
    '五、其他',
    '本协议的解释权归卡沃信息科技有限公司所有。',
  ].join('\n'),
};

/**
 * Thirty different names, so picking by index modulo the length repeats only after thirty picks.
 */
export const CUSTOMER_NAMES = [
  '张伟',
  '王芳',
  '李娜',
  '刘洋',
  '陈静',
  '杨磊',
  '赵敏',
  '黄强',
  '吴婷',
  '徐涛',
  '孙丽',
  '朱琳',
  '胡斌',
  '郭敏',
  '何静',
  '高峰',
  '林晓',
  '罗娟',
  '郑浩',
  '梁晨',
  '谢芳',
  '唐宁',
  '许磊',
  '邓丽',
  '冯军',
  '曹颖',
  '彭飞',
  '曾琪',
  '萧然',
  '田甜',
];

export const PAYEE_NAME = '陈明';
