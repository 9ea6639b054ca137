// The marketing academy: its home (carousel, section entries, the newest posts), a section (a
// paged list from the article site's REST interface or the CMS collection) and an article with
// its share buttons. None of it needs a console login; nothing sends login fields.
import { fieldText as text } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { reactive } from 'vue'
import { htmlText, sanitizeHtml } from '@/kit/sanitize'
import { academySiteAddress, kivo } from '../../js/kivo'
import { getJson as realGet, codeIs, msgOf, TransportFailure, type Post, WITHOUT_LOGIN } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import { consoleList, type ConsoleListPage } from '../../js/paging'
import { sharePlugins, type SharePlugins } from '../../js/plugins'
import { pluginShares } from '../../js/plugin_share'
import type { Params } from '../../js/nav'

export const ACADEMY_TITLE = '营销学院 | Tolvane'

/**
 * `source` decides which pager a section gets. `categories` matters for 'site' only and is a
 * comma-separated list of the article site's category ids, so '1,2' takes posts from both.
 */
export interface Section {
  type: string
  name: string
  source: 'cms' | 'site'
  categories?: string
}

/** The academy's sections: the list state's `type` and `name`, their source and the site's categories. */
export const SECTIONS: readonly Section[] = [
  { type: 'yunyingtuiguang', name: '运营推广', source: 'cms' },
  { type: 'fangan', name: '解决方案', source: 'site', categories: '3' },
  { type: 'anli', name: '客户案例', source: 'site', categories: '4' },
  { type: 'canpin', name: '产品展示', source: 'site', categories: '5' },
  { type: 'help', name: '帮助', source: 'site', categories: '73' },
  { type: 'news', name: '新闻动态', source: 'site', categories: '1,2' },
  { type: 'tolvane', name: 'Tolvane', source: 'site', categories: '95' },
]

/**
 * Gives undefined for a type outside the table, which callers must handle; the match is strict,
 * with no conversion of the type.
 */
export const sectionOf = (type: unknown) => SECTIONS.find((s) => s.type === type)

/** The home's entries: three picture tiles and four picture buttons. */
export const HOME_TILES = [
  { type: 'yunyingtuiguang', name: '运营推广', img: 'images/yunyingtuiguang.jpg' },
  { type: 'fangan', name: '解决方案', img: 'images/jiejuefangan.jpg' },
  { type: 'anli', name: '客户案例', img: 'images/kehuanli.jpg' },
]
/**
 * The four types here and the three in HOME_TILES together name each section of SECTIONS once, so
 * a new section needs an entry in one of them to be reachable from the home.
 */
export const HOME_BUTTONS = [
  { type: 'canpin', name: '产品展示', img: 'images/yingxiao_canpin.png' },
  { type: 'help', name: '帮助', img: 'images/yingxiao_help.png' },
  { type: 'news', name: '新闻动态', img: 'images/yingxiao_news.png' },
  { type: 'tolvane', name: 'Tolvane', img: 'images/yingxiao_tolvane.png' },
]

/**
 * Serves both as the page size asked of the site and as the home's limit on the posts it shows.
 */
const SITE_PAGE = 10
/** A page of the article site's posts, newest first; `categories` for a section. */
export function postsAddress(page: number, categories?: string): string {
  // Without categories the key is left out instead of being sent empty. For page 2 of 'fangan' the
  // query ends in page=2&categories=3.
  return academySiteAddress('/wp-json/wp/v2/posts', {
    per_page: SITE_PAGE,
    orderby: 'date',
    order: 'desc',
    page,
    ...(categories ? { categories } : {}),
  })
}
/**
 * The id comes from the screen's parameters; encoding it keeps a slash or question mark inside
 * this one path segment.
 */
export const postAddress = (id: unknown) => academySiteAddress('/wp-json/wp/v2/posts/' + encodeURIComponent(String(id)))

export interface AcademyDeps extends Pick<ConsoleDeps, 'post' | 'toast' | 'spinner' | 'hideLoading'> {
  /**
   * The result is unknown because the site may answer with any JSON; each caller checks the shape
   * before using it.
   */
  get: (url: string, o: { cache?: boolean }) => Promise<unknown>
  plugins: () => SharePlugins
}

export const realAcademyDeps: AcademyDeps = {
  ...realConsoleDeps,
  get: realGet,
  plugins: sharePlugins,
}

/**
 * Reads the site's `{ rendered: ... }` fields; anything that is not an object gives an empty
 * string, so a missing title or excerpt does not throw.
 */
const rendered = (v: unknown) => (v && typeof v === 'object' ? text((v as Record<string, unknown>).rendered) : '')
/**
 * Keeps only plain objects and drops nulls, arrays and primitives, so the row builders can read
 * fields freely. A value that is not an array gives an empty list.
 */
const records = (v: unknown) =>
  Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)) : []

/** One row of a list as the screens show it. */
export interface AcademyRow {
  id: string
  pic: string
  title: string
  text: string
  /**
   * Tells the article screen where to read the row from: 'wpAPI' means the article site, and
   * 'shang' falls to the CMS.
   */
  type: 'wpAPI' | 'shang'
}

/**
 * `line` picks the row's second text: the excerpt for a section, the previous post's title for the
 * home. The site's strings are HTML, so they go through `htmlText` and the row holds text only.
 */
export const siteRow = (p: Record<string, unknown>, line: 'excerpt' | 'previous'): AcademyRow => ({
  id: text(p.id),
  pic: text(p.post_thumbnail_image),
  title: htmlText(rendered(p.title)),
  text: line === 'excerpt' ? htmlText(rendered(p.excerpt)) : htmlText(text(p.previous_post_title)),
  type: 'wpAPI',
})
/**
 * The CMS fields are taken as they come, with no HTML conversion, so markup in a CMS title would
 * stay visible as literal characters in the row.
 */
export const cmsRow = (a: Record<string, unknown>): AcademyRow => ({
  id: text(a.id),
  pic: text(a.pic),
  title: text(a.title),
  text: text(a.text),
  type: 'shang',
})

/**
 * Only a network failure becomes a toast. Any other error is thrown on, so a programming mistake
 * is not disguised as a slow network.
 */
function failed(e: unknown, deps: AcademyDeps): void {
  if (!(e instanceof TransportFailure)) throw e
  deps.toast(NETWORK_DELAY, 2000)
}

// ---- the home

export function createAcademyHome(deps: AcademyDeps = realAcademyDeps) {
  const view = reactive({ slides: [] as string[], posts: [] as AcademyRow[] })
  let answered = false
  // The home has two requests under one spinner: whichever settles first, with success or failure,
  // hides it, and the other leaves it alone.
  const first = () => {
    if (!answered) {
      answered = true
      deps.hideLoading()
    }
  }

  // The two requests are independent, so a failed carousel still leaves the posts on screen, and
  // the other way round.
  function enter(): void {
    deps.spinner(3000)
    deps.post('main:Shang/get_yingxiao_xueyuan_gundong', {}, WITHOUT_LOGIN).then(
      (r) => {
        first()
        // Entries that are not non-empty strings are dropped: ['a', '', null] gives ['a']. A reply
        // with code 1 but no array leaves the slides as they were and shows no message.
        if (codeIs(r, '1') && Array.isArray(r.data)) view.slides = r.data.filter((u): u is string => typeof u === 'string' && u !== '')
        else if (!codeIs(r, '1')) deps.toast(msgOf(r), 2000)
      },
      (e) => {
        first()
        failed(e, deps)
      },
    )
    deps.get(postsAddress(1), { cache: true }).then(
      (list) => {
        first()
        // what is not a list of posts is no usable answer
        if (!Array.isArray(list)) {
          deps.toast(NETWORK_DELAY, 2000)
          return
        }
        // Bad entries are removed before the cut, so they do not use up any of the ten places.
        view.posts = records(list)
          .slice(0, SITE_PAGE)
          .map((p) => siteRow(p, 'previous'))
      },
      (e) => {
        first()
        failed(e, deps)
      },
    )
  }

  return { view, enter }
}

// ---- a section

export function createAcademySection(params: Params, deps: AcademyDeps = realAcademyDeps) {
  // Looked up once, when the section is created; another type needs a new section object.
  const section = sectionOf(params.type)
  const name = text(params.name)
  // The pager writes to this object as it loads and the screen reads it, so both must keep the
  // same reactive instance.
  const page = reactive({
    list: [] as AcademyRow[],
    currentPage: 0,
    noMorePage: false,
    tishi: '',
    xiala: false,
    refreshing: false,
  }) as ConsoleListPage & { list: AcademyRow[] }
  const listDeps = {
    post: ((call, body, o) => deps.post(call, body, o).finally(() => deps.hideLoading())) as Post,
    toast: deps.toast,
    // The pager expects a way to navigate, but the academy works without a login, so a request to
    // move to another screen is ignored here.
    go: () => {},
  }
  // Turns one page address into rows for the pager. The spinner is hidden whether the request
  // succeeds or fails, and a reply of the wrong shape is thrown as a TransportFailure so that the
  // pager handles it like a failed request.
  const source = (url: string) =>
    deps
      .get(url, { cache: true })
      .finally(() => deps.hideLoading())
      .then((list) => {
        // what is not a list of posts is no usable answer
        if (!Array.isArray(list)) throw new TransportFailure('the reply is not a list')
        // The pager receives only the entries that survive the filter, not the raw reply.
        return records(list).map((p) => siteRow(p, 'excerpt'))
      })
  // Three cases: no pager for an unknown type, posts to the CMS for the 'cms' source, and GETs
  // from the article site for the rest. Both pagers keep a short first page open.
  const pager = !section
    ? null
    : section.source === 'cms'
      ? consoleList(
          page,
          {
            rows: 'list',
            call: 'cms:Home.Tolvane/yingxiao',
            // 'xueyuan' is fixed because the CMS holds one collection for the academy; the
            // section's own type is not sent.
            body: () => ({ action: 'list', id: 'xueyuan' }),
            pageField: 'currentpage',
            noLogin: true,
            firstPageStaysOpen: true,
            failToastMs: 2000,
            // Data that is not an array is passed on unchanged, leaving the pager to judge it,
            // instead of being turned into an empty page.
            rowsOf: (r) => (Array.isArray(r.data) ? records(r.data).map(cmsRow) : r.data),
          },
          listDeps,
        )
      : consoleList(
          page,
          { rows: 'list', source: (n) => source(postsAddress(n, section.categories)), firstPageStaysOpen: true, failToastMs: 2000 },
          listDeps,
        )

  function enter(): void {
    deps.spinner(3000)
    // a section the academy does not know loads nothing: the spinner runs out
    pager?.reset()
  }

  // Reaching the bottom does nothing when there is no pager.
  return { page, pager, name, section, enter, loadMore: () => pager?.reachBottom() }
}

// ---- an article

export interface ShareData {
  title: string
  text: string
  /**
   * May be filled while the article page shows no picture, since sharing has its own copy.
   */
  pic: string
  link: string
}

export function createAcademyArticle(params: Params, deps: AcademyDeps = realAcademyDeps) {
  // Only the exact value 'wpAPI' selects the site; 'shang', null and a missing type all read the
  // CMS.
  const fromSite = params.type === 'wpAPI'
  // `share` stays null until an article has loaded, and that null is what keeps the share buttons
  // idle before then.
  const view = reactive({ title: '', pic: '', body: '', loaded: false, share: null as ShareData | null })

  async function enter(): Promise<void> {
    // without an article's id there is nothing to read
    if (text(params.imgid) === '') return
    deps.spinner(3000)
    try {
      if (fromSite) {
        const p = await deps.get(postAddress(params.imgid), { cache: true })
        deps.hideLoading()
        const r = p && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : null
        // An object without a title, such as an error body, is no article and gets the network
        // text like any unusable answer.
        if (!r || !r.title) {
          deps.toast(NETWORK_DELAY, 2000)
          return
        }
        view.title = htmlText(rendered(r.title))
        // The body keeps its markup, unlike the title, so it is sanitised: handlers and scripts
        // are removed and the paragraphs stay.
        view.body = sanitizeHtml(rendered(r.content))
        // Must follow the title assignment above, because it reuses `view.title`.
        view.share = { title: view.title, text: htmlText(rendered(r.excerpt)), pic: text(r.post_thumbnail_image), link: text(r.link) }
        view.loaded = true
        return
      }
      const r = await deps.post('cms:Home.Tolvane/yingxiao', { action: 'detail', id: params.imgid }, WITHOUT_LOGIN)
      deps.hideLoading()
      if (codeIs(r, '1')) {
        // Code 1 with data that is not an object gives empty fields instead of an exception when
        // they are read.
        const a = r.data && typeof r.data === 'object' && !Array.isArray(r.data) ? (r.data as Record<string, unknown>) : {}
        view.title = text(a.title)
        // `showpic` may be a number or a string, hence the conversion: 1 and '1' show the picture,
        // and 0 or a missing value hides it.
        view.pic = String(a.showpic) === '1' ? text(a.pic) : ''
        view.body = sanitizeHtml(text(a.info))
        // The picture goes into the share data whatever `showpic` says; the flag governs the page
        // only.
        view.share = { title: view.title, text: text(a.text), pic: text(a.pic), link: text(a.url) }
        view.loaded = true
      } else deps.toast(msgOf(r), 2000)
    } catch (e) {
      failed(e, deps)
    }
  }

  // The callback is read at each tap, not now, so buttons made before the article has loaded still
  // share it afterwards.
  const shares = pluginShares(deps.plugins, deps.toast, () => {
    const s = view.share
    // Null is passed through while nothing is loaded. Weibo gets a picture with one line of text,
    // so title, link, account and topic are joined into that line, whereas the other channels use
    // the separate fields.
    return s && { ...s, weibo: { image: s.pic, text: s.title + ' ' + s.link + ' @' + kivo.weibo_account + ' #Tolvane#' } }
  })

  return { view, fromSite, enter, ...shares }
}
