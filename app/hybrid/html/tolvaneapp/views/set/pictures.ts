// The merchant's pictures: the avatar (a photo or an album picture, cut to a square, compressed
// and previewed, uploaded on "保存") and the showcase pictures (album pictures scaled down and
// uploaded at once; deleted and moved one by one, each change applied once the server took it).
import { fieldText as text } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { type ConsoleCall } from '../../js/book'
import { reactive } from 'vue'
import { get_login_info } from '../../js/kivo'
import { codeIs, msgOf, TransportFailure, uploadReply, type Reply, type UploadResult, postOrToast } from '../../js/request'
import { NETWORK_DELAY, type SheetAction } from '../../js/overlay'
import { type Params } from '../../js/nav'
import { realDevice, compressedPath, avatarCrop, showcaseSize, type DeviceDeps } from '../../js/device'

/**
 * Stands in the preview when the page is opened without a head_logo. It only fills the preview:
 * `working` stays empty, so a save at that point sends nothing.
 */
export const AVATAR_PLACEHOLDER = 'images/huiyuan.jpg'
const COMPRESS_FAILED = '压缩图片失败，请稍候再试'

export interface PictureDeps extends Pick<ConsoleDeps, 'post' | 'toast' | 'spinner' | 'wait' | 'hideLoading' | 'confirm' | 'go' | 'later'> {
  /** the sheet that gives its one choice back */
  sheet: (o: { title: string; actions: SheetAction[]; autoCloseMs: number }) => Promise<number | null>
  device: DeviceDeps
}

/**
 * Only `device` is added here, so realConsoleDeps has to bring `sheet` as well as the picked
 * members.
 */
export const realPictureDeps: PictureDeps = {
  ...realConsoleDeps,
  device: realDevice,
}

/** An upload's outcome: the reply of a 200 answer, or null (then the network-delay message has shown). */
function uploaded(deps: PictureDeps, r: UploadResult | null): Reply | null {
  // A missing result, a status other than 200 and a body that gives no reply all end as null, so
  // callers have one failure case to handle.
  const reply = r && r.statusCode === 200 ? uploadReply(r.data) : null
  if (!reply) {
    deps.toast(NETWORK_DELAY, 3000)
    return null
  }
  // A refusal from the server is shown here too and still returned, so a caller must check for
  // code 1 before it treats the upload as done.
  deps.toast(msgOf(reply), 2000)
  return reply
}

// ---- the avatar

export function createAvatar(params: Params, deps: PictureDeps = realPictureDeps) {
  // `working` is the path a save would upload, apart from `preview`, which is only what the page
  // shows. `preparing` and `sending` each hold a save back.
  const view = reactive({ preview: text(params.head_logo) || AVATAR_PLACEHOLDER, working: '', preparing: false, sending: false })
  /** each new picture replaces the one before: a late answer for an older one is dropped */
  let turn = 0

  // Returns false after sending the user to the login, so the caller can tell that the page should
  // not go on.
  function enter(): boolean {
    if (get_login_info()) return true
    deps.go('login')
    return false
  }

  async function choosePicMenu(): Promise<void> {
    // The answer is the index of the chosen action; null matches neither branch below, so nothing
    // happens.
    const i = await deps.sheet({ title: '选择照片', actions: [{ name: '拍照' }, { name: '从相册选择' }], autoCloseMs: 30000 })
    if (i === 0) await takePhoto()
    else if (i === 1) await pickFromAlbum()
  }

  async function takePhoto(): Promise<void> {
    deps.wait()
    let path: string | null
    try {
      path = await deps.device.pick('camera')
    } catch {
      // A picker that throws is treated like one that returned no path: the waiting sign goes and
      // the current picture stays.
      path = null
    }
    if (!path) {
      deps.hideLoading()
      return
    }
    // The turn is taken only once there is a path. A cancelled pick therefore leaves an earlier
    // picture, still being prepared, as the current one.
    const mine = ++turn
    view.working = path
    try {
      // Shows the whole photo while the square is still being made; prepare replaces it with the
      // cut copy.
      view.preview = await deps.device.read(path)
    } catch (e) {
      deps.toast('读取拍照文件错误：' + (e instanceof Error ? e.message : String(e)), 2000)
      return
    }
    await prepare(path, mine)
  }

  async function pickFromAlbum(): Promise<void> {
    deps.wait()
    let path: string | null
    try {
      path = await deps.device.pick('album')
    } catch {
      path = null
    }
    if (!path) {
      deps.hideLoading()
      return
    }
    const mine = ++turn
    view.working = path
    // Takes the waiting sign away after 2.5 s even if the compression runs longer. The turn check
    // keeps the timer of an older pick from hiding the sign of a newer one.
    deps.later(() => {
      if (mine === turn) deps.hideLoading()
    }, 2500)
    await prepare(path, mine)
  }

  /** The square cut from the top-left corner, JPEG 80, written beside the source; the preview shows it. */
  async function prepare(src: string, mine: number): Promise<void> {
    // Blocks the save while `working` still names the uncut source.
    view.preparing = true
    try {
      let size: { width: number; height: number }
      try {
        size = await deps.device.info(src)
      } catch {
        if (mine === turn) deps.hideLoading()
        return
      }
      let copy: string
      try {
        copy = await deps.device.compress({
          src,
          dst: compressedPath(src),
          quality: 80,
          format: 'jpg',
          crop: avatarCrop(size.width, size.height),
        })
      } catch {
        if (mine !== turn) return
        deps.toast(COMPRESS_FAILED, 2000)
        return
      }
      // Another picture may have been picked during the compression. Without this check the older
      // copy would overwrite `working`, and the save would send the wrong picture.
      if (mine !== turn) return
      deps.hideLoading()
      // Set before the preview is read, so a failed read costs only the preview and the save still
      // sends the cut copy.
      view.working = copy
      try {
        view.preview = await deps.device.read(copy)
      } catch {
        /* the preview stays the photo */
      }
    } finally {
      // An older run that ends late must not clear the flag, or a save could slip in while the
      // newer picture is still being compressed.
      if (mine === turn) view.preparing = false
    }
  }

  async function upload_img_using_plus(): Promise<void> {
    if (!view.working || view.preparing || view.sending) return
    view.sending = true
    let r: UploadResult | null
    try {
      r = await deps.device.upload('main:Shang/upload_image_file', view.working)
    } catch {
      // A thrown upload becomes null, which `uploaded` turns into the network-delay message.
      r = null
    } finally {
      view.sending = false
    }
    const reply = uploaded(deps, r)
    // Leaves after 2 s, as long as the server's message is shown. On another code the page stays
    // and the picture can be sent again.
    if (reply && codeIs(reply, '1')) deps.later(() => deps.go('set'), 2000)
  }

  return { view, enter, choosePicMenu, upload_img_using_plus }
}

// ---- the showcase pictures

export interface ShowcasePicture {
  imgid: string
  url: string
}

export function createShowcase(deps: PictureDeps = realPictureDeps) {
  const view = reactive({ list: [] as ShowcasePicture[], deleting: false, sorting: false, adding: false, loaded: false })

  function enter(): void {
    if (!get_login_info()) {
      deps.go('login')
      return
    }
    deps.spinner(3000)
    void get_shanghu_imgs()
  }

  async function get_shanghu_imgs(): Promise<void> {
    const r = await postOrToast(deps, 'main:Shang/shanghu_imgs', {}, 3000, NETWORK_DELAY, { query: { action: 'get' } })
    if (!r) return
    if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 3000)
      deps.go('login')
      return
    }
    deps.hideLoading()
    // Set for each reply that gets past the login check, whatever its code; a failed request or an
    // expired login leaves it false.
    view.loaded = true
    if (codeIs(r, '1')) {
      // Data that is not an array counts as no pictures, and entries that are not objects are
      // dropped: [null, 'x', {imgid, url}] gives one row.
      view.list = (Array.isArray(r.data) ? r.data : [])
        .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
        .map((p) => ({ imgid: text(p.imgid), url: text(p.url) }))
    } else if (codeIs(r, '2')) {
      // Emptied before the question is asked, so rows from an earlier load don't linger behind it.
      // A yes goes straight to adding, and a successful upload loads the list again.
      view.list = []
      if (await deps.confirm('友情提示', '您暂无商户图片', '添加', '取消')) await shanghu_img_add_using_plus()
    }
  }

  // Deleting and sorting exclude each other: switching either one also turns the other off.
  function toggleDelete(): void {
    view.deleting = !view.deleting
    view.sorting = false
  }

  function toggleSort(): void {
    view.sorting = !view.sorting
    view.deleting = false
  }

  async function shanghu_img_add_using_plus(): Promise<void> {
    let path: string | null
    try {
      path = await deps.device.pick('album')
    } catch {
      path = null
    }
    if (!path) return
    // Runs on a timer of its own, whether or not the upload has finished by then; `adding` is what
    // spans the whole work.
    deps.later(() => deps.hideLoading(), 1500)
    view.adding = true
    try {
      await compressAndUpload(path)
    } finally {
      view.adding = false
    }
  }

  async function compressAndUpload(src: string): Promise<void> {
    let size: { width: number; height: number }
    try {
      size = await deps.device.info(src)
    } catch {
      return
    }
    // Unlike the avatar, the picture is scaled as a whole and not cropped.
    const target = showcaseSize(size.width, size.height)
    let copy: string
    try {
      copy = await deps.device.compress({ src, dst: compressedPath(src), quality: 80, width: target.width, height: target.height })
    } catch {
      deps.toast(COMPRESS_FAILED, 2000)
      return
    }
    let r: UploadResult | null
    try {
      // The avatar goes out through the same call; the action in the query is what marks this
      // upload as a showcase picture.
      r = await deps.device.upload('main:Shang/upload_image_file', copy, {}, { query: { action: 'upload_shanghu_img' } })
    } catch {
      r = null
    }
    const reply = uploaded(deps, r)
    // The new row comes from a fresh load, since nothing here builds one from the upload's reply.
    // The 2 s let the message be read first.
    if (reply && codeIs(reply, '1'))
      deps.later(() => {
        void get_shanghu_imgs()
      }, 2000)
  }

  /** A change the server must accept first; true once it has. */
  async function change(call: ConsoleCall, body: Record<string, unknown>, query?: Record<string, string>): Promise<boolean> {
    let r: Reply
    try {
      r = await deps.post(call, body, { query })
    } catch (e) {
      // Only a transport failure becomes false. Other errors go on to the caller, whose finally
      // still frees `busy`.
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 3000)
      return false
    }
    if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
      return false
    }
    if (!codeIs(r, '1')) return false
    deps.toast(msgOf(r), 2000)
    return true
  }

  // Shared by deleting and moving, so one change runs at a time. A tap during a running change is
  // dropped, not queued.
  let busy = false

  async function onItemDelete(item: ShowcasePicture): Promise<void> {
    if (busy) return
    busy = true
    try {
      if (!(await change('main:Shang/shanghu_imgs', { imgid: item.imgid }, { action: 'del' }))) return
      // Looked up after the reply, because a reload may have replaced the list meanwhile. The
      // check below matters: splice(-1, 1) would remove the last row.
      const at = view.list.findIndex((p) => p.imgid === item.imgid)
      if (at >= 0) view.list.splice(at, 1)
    } finally {
      busy = false
    }
  }

  /** Moves the row at `fromIndex` to `toIndex` once the server has taken the move; until then the order stays. */
  async function moveItem(item: ShowcasePicture, fromIndex: number, toIndex: number): Promise<void> {
    // The last test refuses a stale index: the row at `fromIndex` must still be the given item.
    if (busy || fromIndex === toIndex || toIndex < 0 || toIndex >= view.list.length || view.list[fromIndex]?.imgid !== item.imgid) return
    busy = true
    try {
      if (!(await change('main:Shang/shanghu_imgs_seq', { imgid: item.imgid, fromindex: fromIndex, toindex: toIndex }))) return
      // Checked again because the list may have been reloaded during the request; the row found at
      // that index could then be another one.
      if (view.list[fromIndex]?.imgid !== item.imgid) return
      // `toIndex` is the final position, counted after the removal. Moving 0 to 2 in A B C D first
      // leaves B C D, then gives B C A D.
      const [moved] = view.list.splice(fromIndex, 1)
      view.list.splice(toIndex, 0, moved)
    } finally {
      busy = false
    }
  }

  return { view, enter, get_shanghu_imgs, toggleDelete, toggleSort, shanghu_img_add_using_plus, onItemDelete, moveItem }
}
