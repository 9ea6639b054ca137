// The request road's uploads and downloads, and the trusted-places rules it checks an
// address against before it gives the login to it: fetched with the first call that needs
// one of them, so that the app's start does not carry them.
import { tv, log, type RequestSuccess, type RequestFail } from '@rt'
import { withQuery } from '@/kit/form'
import type { DownloadSuccess, KivoDownloadOptions, KivoRequestOptions, UploadPart } from './request'

export { is_trusted_place } from '@/common/trusted'

/** A reply's text read as JSON; what does not parse counts as no reply (null). */
function parsedReply(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** The data as the upload form's other fields; the reply is read as the call's `dataType` says. */
export function upload(
  options: KivoRequestOptions,
  file: UploadPart,
  url: string,
  data: Record<string, unknown>,
  reply: (res: RequestSuccess) => void,
  failed: (err: RequestFail) => void,
): void {
  const { dataType } = options
  log.info('准备上传：' + url)
  tv.uploadFile({
    url,
    filePath: file.filePath,
    name: file.name,
    formData: data,
    header: options.header,
    success: (res) => {
      const body = dataType !== undefined && dataType !== 'json' ? res.data : parsedReply(res.data)
      reply({ data: body, statusCode: res.statusCode, header: {}, errMsg: res.errMsg })
    },
    fail: failed,
  })
}

/** A GET of a file, the data in its query. */
export function download(options: KivoDownloadOptions, base: string, data: Record<string, unknown>): void {
  const url = withQuery(base, data)
  log.info('准备下载：' + url)
  tv.downloadFile({
    url,
    header: options.header,
    success: (res) => {
      log.info('下载完成：' + url, res.statusCode)
      options.success?.(res)
    },
    fail: (err) => {
      log.info('下载失败：' + url, err)
      options.fail?.(err)
    },
    complete: (res) => options.complete?.(res as DownloadSuccess | RequestFail),
  })
}
