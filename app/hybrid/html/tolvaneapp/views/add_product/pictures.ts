// The picture list of the two product editors: the add tile with its limit of five, the source
// sheet, the picture taken and uploaded, the delete marks, and the list's form on the wire.
// Where the camera plug-in exists it takes the picture and the file-transfer plug-in sends it;
// inside the phone app (no plug-ins) the app's bridge does both: the camera or the album, the
// picture fitted within the same box as JPEG of the same quality, and the same upload.
import { reactive } from 'vue'
import { codeIs, msgOf, sendVia, uploadReply, type Reply } from '../../js/request'
import { setOptions, type DevicePlugins, type PictureSource } from '../../js/plugins'
import { compressedPath, fitWithin, type DeviceDeps } from '../../js/device'
import type { ConsoleDeps } from '../../js/deps'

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

export interface PictureDeps extends Pick<ConsoleDeps, 'toast' | 'hideLoading' | 'sheet' | 'later'> {
  plugins: () => DevicePlugins
  /** the app's bridge, used where the plug-ins are absent */
  device: Pick<DeviceDeps, 'pick' | 'info' | 'compress' | 'upload'>
  waitToast: (msg: string) => void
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
    const options = { ...setOptions(source), targetWidth: PICTURE_TARGET, targetHeight: PICTURE_TARGET }
    const camera = deps.plugins().camera
    if (!camera) {
      void throughApp(source, options.quality)
      return
    }
    camera.getPicture(
      (path) => {
        if (typeof path === 'string' && path) upload_img(path)
      },
      () => {},
      options,
    )
  }

  /**
   * The bridge's camera or album, the picture fitted within the target box as JPEG, then the
   * upload. A cancelled or failed capture (outside the app every call fails) adds nothing and
   * shows nothing.
   */
  async function throughApp(source: PictureSource, quality: number): Promise<void> {
    let copy: string
    try {
      const path = await deps.device.pick(source)
      if (!path) return
      const size = await deps.device.info(path)
      const fit = fitWithin(size.width, size.height, PICTURE_TARGET)
      copy = await deps.device.compress({ src: path, dst: compressedPath(path), quality, format: 'jpg', ...fit })
    } catch {
      return
    }
    upload_img(copy)
  }

  /** An upload's reply: code 1 adds its picture, code 2 shows its message, anything else nothing. */
  function uploaded(reply: Reply | null): void {
    if (!reply) return
    if (codeIs(reply, '1') && typeof reply.url === 'string' && reply.url !== '') {
      pics.uploadimgs.push(reply.url)
      deps.waitToast('请稍后...')
      deps.later(() => deps.hideLoading(), 500)
    } else if (codeIs(reply, '2')) deps.toast(msgOf(reply), 2000)
  }

  /** The multipart upload of a local picture: the file part `ffile`, its name, and the console login. */
  function upload_img(path: string): void {
    const failed = () => deps.toast('商品图片上传失败', 2000)
    const name = fileNameOf(path)
    const transfer = deps.plugins().transfer
    if (!transfer) {
      // the app's bridge sends the file part `ffile` and the field `fileName` with the last segment of the path
      deps.device.upload('main:Shang/uploadfiles', path).then((r) => uploaded(uploadReply(r?.data)), failed)
      return
    }
    // the transfer plug-in sends the road's call itself: the name first, then the login the road adds
    void sendVia('main:Shang/uploadfiles', {}, {}, async (url, login) => {
      transfer.upload(path, url, (r) => uploaded(uploadReply(r?.response)), failed, {
        fileKey: 'ffile',
        fileName: name,
        mimeType: 'image/jpeg',
        params: { fileName: name, ...(login as Record<string, string>) },
      })
    })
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
