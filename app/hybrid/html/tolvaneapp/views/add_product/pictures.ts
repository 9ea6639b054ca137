// The picture list of the two product editors: the add tile with its limit of five, the source
// sheet, the camera plug-in, the upload through the file-transfer plug-in, the delete marks, and
// the list's form on the wire. Without the plug-ins (inside the phone app) no picture is added.
import { consoleUrl } from '../../js/book'
import { reactive } from 'vue'
import { get_login_info } from '../../js/kivo'
import { codeIs, loginFields, msgOf, uploadReply } from '../../js/request'
import { setOptions, type DevicePlugins, type PictureSource } from '../../js/plugins'
import type { SheetAction } from '../../js/overlay'

export const MAX_PICTURES = 5
/** The box the camera fits a product picture into. */
export const PICTURE_TARGET = 1200
/** How long the source sheet stays open by itself. */
export const SHEET_MS = 3000

/**
 * The form field `picture`: the URLs as a JSON array without spaces, URI-encoded once
 * (the road's form encoding then encodes that text again as the field's value).
 */
export function encodePictures(urls: readonly string[]): string {
  return encodeURI(JSON.stringify(urls))
}

export interface PictureDeps {
  plugins: () => DevicePlugins
  toast: (msg: string, ms: number) => void
  waitToast: (msg: string) => void
  hideLoading: () => void
  sheet: (o: { title: string; actions: SheetAction[]; autoCloseMs: number; choose: (index: number) => void }) => Promise<number | null>
  later: (fn: () => void, ms: number) => void
}

/** The last segment of a local file address, after its last "/". */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

export function createPictureList(deps: PictureDeps) {
  const pics = reactive({ uploadimgs: [] as string[], marks: false })

  /** The add tile: the limit first, then the sheet "选择照片". Done when the sheet has closed. */
  async function choosePicMenu(): Promise<void> {
    if (pics.uploadimgs.length >= MAX_PICTURES) {
      deps.toast('商品图片最多上传五张', 2000)
      return
    }
    await deps.sheet({
      title: '选择照片',
      actions: [{ name: '拍照' }, { name: '从相册选择' }],
      autoCloseMs: SHEET_MS,
      choose: (i) => {
        takePicture(i === 0 ? 'camera' : 'album')
      },
    })
  }

  function takePicture(source: PictureSource): void {
    const camera = deps.plugins().camera
    // no camera plug-in: the choice yields no picture and nothing is shown
    if (!camera) return
    camera.getPicture(
      (path) => {
        if (typeof path === 'string' && path) upload_img(path)
      },
      () => {},
      { ...setOptions(source), targetWidth: PICTURE_TARGET, targetHeight: PICTURE_TARGET },
    )
  }

  function upload_img(path: string): void {
    const failed = () => deps.toast('商品图片上传失败', 2000)
    const transfer = deps.plugins().transfer
    if (!transfer) {
      failed()
      return
    }
    const name = fileNameOf(path)
    const login = loginFields(get_login_info())
    transfer.upload(
      path,
      consoleUrl('main:Shang/uploadfiles'),
      (r) => {
        const reply = uploadReply(r?.response)
        if (!reply) return
        if (codeIs(reply, '1') && typeof reply.url === 'string' && reply.url !== '') {
          pics.uploadimgs.push(reply.url)
          deps.waitToast('请稍后...')
          deps.later(() => deps.hideLoading(), 500)
        } else if (codeIs(reply, '2')) deps.toast(msgOf(reply), 2000)
      },
      failed,
      { fileKey: 'ffile', fileName: name, mimeType: 'image/jpeg', params: { fileName: name, ...login } },
    )
  }

  return {
    pics,
    choosePicMenu,
    upload_img,
    /** a long press on a picture (or Enter on it) shows every delete mark */
    hold: () => {
      pics.marks = true
    },
    hold_yincang: () => {
      pics.marks = false
    },
    del_pic: (i: number) => {
      pics.uploadimgs.splice(i, 1)
    },
  }
}
