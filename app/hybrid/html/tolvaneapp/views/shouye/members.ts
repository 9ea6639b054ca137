// The member list (ten a page, the search by mobile, the add-member sheet) and the QR screen
// that customers scan to join.
import { fieldText as text } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { type ConsoleCall } from '../../js/book'
import { reactive } from 'vue'
import { codeIs, msgOf, TransportFailure, type Reply, type PostOptions, postOrToast } from '../../js/request'
import { NETWORK_DELAY, type SheetAction } from '../../js/overlay'
import { type Params } from '../../js/nav'
import { consoleList, MORE_TEXT, type ConsoleListPage } from '../../js/paging'

export const MEMBER_PAGE_SIZE = 10
export const MEMBERS_END_TEXT = '没有更多会员了'

export interface MemberRow {
  userid?: unknown
  headimgurl?: unknown
  nickname?: unknown
  user_level?: unknown
  mobile?: unknown
  user_card_no?: unknown
  total_score?: unknown
  balance_yuan?: unknown
  balance_zengsong?: unknown
}

export interface MembersDeps extends Pick<ConsoleDeps, 'post' | 'toast' | 'hideLoading' | 'confirm' | 'go'> {
  /** the sheet that gives its one choice back */
  sheet: (o: { title: string; actions: SheetAction[]; autoCloseMs: number }) => Promise<number | null>
}

export const realMembersDeps: MembersDeps = realConsoleDeps

/** A "tel:" address of a mobile as the server gave it: only what a dialler reads. */
export const telOf = (mobile: unknown): string => 'tel:' + text(mobile).replace(/[^\d+-]/g, '')

export const ADD_MEMBER_ACTIONS: SheetAction[] = [{ name: '通讯录添加' }, { name: '手机号添加' }, { name: '手动录入(修改昵称)' }]

export function createMemberList(params: Params, deps: MembersDeps = realMembersDeps) {
  const wait = params.wait === '1'
  const page = reactive({
    list: [] as MemberRow[],
    currentPage: 0,
    noMorePage: false,
    tishi: MORE_TEXT,
    xiala: true,
    refreshing: false,
    /** the search sheet's field and whether the sheet is open */
    mobile: '',
    searchOpen: false,
    searching: false,
    /** search results are shown: the list pages no further */
    searched: false,
  }) as ConsoleListPage & { list: MemberRow[]; mobile: string; searchOpen: boolean; searching: boolean; searched: boolean }

  const listDeps = {
    post: (call: ConsoleCall, body: Record<string, unknown> = {}, o?: PostOptions) => {
      const first = body.currentPage === 1
      const asked = deps.post(call, body, o).finally(() => {
        if (first && !wait) deps.hideLoading()
      })
      // a page that arrives once search results show is not added to them
      return asked.then((r) => (page.searched ? new Promise<Reply>(() => {}) : r))
    },
    toast: deps.toast,
    go: (s: string) => deps.go(s),
  }

  const pager = consoleList(
    page,
    {
      rows: 'list',
      call: 'main:Shang/user_list',
      pageSize: MEMBER_PAGE_SIZE,
      firstPageStaysOpen: true,
      shortEndText: MEMBERS_END_TEXT,
      // a first page refused leaves the list open (code 0: the shop has no members yet, which the pop-up says)
      staysOpen: (reply, n) => {
        if (n !== 1) return false
        if (codeIs(reply, '0')) void noMembers()
        return true
      },
      // a later page refused ends the list without a message
      refused: () => true,
    },
    listDeps,
  )

  async function noMembers(): Promise<void> {
    if (await deps.confirm('友情提示', '您暂无会员\n快去秀二维码吧', '前往', '取消')) deps.go('xiu')
  }

  /** Entering the list: the search field empty, the first page asked for. */
  function user_list(): void {
    page.mobile = ''
    page.tishi = MORE_TEXT
    pager.reset()
  }

  async function search(): Promise<void> {
    if (page.searching) return
    if (page.mobile === '') {
      deps.toast('手机号码不能为空', 2000)
      return
    }
    page.searching = true
    let reply: Reply
    try {
      reply = await deps.post(
        'main:Shang/user_list',
        {
          mobile: page.mobile,
        },
        { query: { action: 'search_member' } },
      )
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 3000)
      return
    } finally {
      page.searching = false
    }
    if (codeIs(reply, '-1')) {
      deps.toast(msgOf(reply), 2000)
      deps.go('login')
      return
    }
    if (codeIs(reply, '0')) {
      deps.toast('未找到绑定该手机号的会员', 2000)
      page.mobile = ''
      return
    }
    if (codeIs(reply, '1')) {
      page.list = Array.isArray(reply.data) ? (reply.data as MemberRow[]) : []
      page.searched = true
      page.xiala = false
      page.mobile = ''
      page.searchOpen = false
      deps.hideLoading()
      return
    }
    deps.toast(msgOf(reply), 2000)
  }

  /** The add-member sheet; it closes by itself after 3000 ms. */
  async function addMember(): Promise<void> {
    const i = await deps.sheet({ title: '添加会员方式', actions: ADD_MEMBER_ACTIONS, autoCloseMs: 3000 })
    if (i === 0) deps.go('tongxunlu')
    else if (i === 1) deps.go('mobile_add', { title_name: '会员添加' })
    else if (i === 2) deps.go('import_manual')
  }

  return {
    page,
    pager,
    user_list,
    search,
    addMember,
    openSearch: () => {
      page.searchOpen = true
    },
    closeSearch: () => {
      page.searchOpen = false
    },
    go: deps.go,
  }
}

// ---- the QR screen

export function createQrScreen(deps: Pick<MembersDeps, 'post' | 'toast'> = realMembersDeps) {
  const view = reactive({ img: '' })
  async function load(): Promise<void> {
    const reply = await postOrToast(deps, 'main:Shang/get_qrcode_xiaochengxu', {}, 3000)
    if (!reply) return
    if (codeIs(reply, '1')) view.img = text(reply.qrcode_img_url)
  }
  return { view, load }
}

export const QR_KINDS: { type: string; name: string }[] = [
  { type: 'weixin', name: '微信' },
  { type: 'xiaochengxu', name: '小程序' },
  { type: 'zhifubao', name: '支付宝' },
  { type: 'uc', name: 'UC浏览器' },
]

export const QR_TIPS = [
  '1、请您选择顾客要扫描的二维码类型，引导顾客使用手机号码登录即可获取您的店铺在线电子会员卡。',
  '2、您也可以将二维码打印张贴出来，以方便会员扫描，随时随地了解您的店铺最新动态和促销信息。',
  '3、二维码上方的广告语是我们随机推荐的，您可以根据经营的情况自行设定。',
  '4、会员按照不同等级给予的优惠由您根据业务情况设定，充值优惠也是您与顾客具体沟通的，比如充值100元送10元，相当于110元等。',
]
