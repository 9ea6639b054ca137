// The seller's extension information form, its answers, and uploads by users.
import { family } from '../family'
import { extInfoForm } from '../data/forms'
import { addGuestRow, checkedAnswers, dropUpload, formReply, recordUpload } from '../shared'

interface GuestUpload {
  client: string
  path: string
}

export const extInfoFamily = family('main', 'SupplierData', {
  supplier_input_list(ctx) {
    if (!ctx.state.seller(ctx.fields.sellerid)) return ctx.refuse('店铺不存在')
    return formReply(ctx, extInfoForm)
  },
})

export const extInfoAnswers = family('main', 'ShopAppWxa', {
  user_set_ext_info_list(ctx) {
    const user = ctx.user()
    if (!ctx.state.seller(ctx.fields.sellerid)) return ctx.refuse('店铺不存在')
    // The answers are checked before the table is opened, so the stored row is touched only once
    // there is a complete set to store.
    const answers = checkedAnswers(ctx, extInfoForm)
    const rows = ctx.state.table<{ userid: string; sellerid: string; answers: Record<string, string> }>('user_ext_info', () => [])
    const row = rows.find((r) => r.userid === user.userid && r.sellerid === ctx.fields.sellerid)
    // Each user keeps one row per seller. Saving again replaces the whole answers object instead
    // of merging, so an answer absent from the new set is not carried over.
    if (row) row.answers = answers
    else rows.push({ userid: user.userid, sellerid: ctx.fields.sellerid, answers })
    return { code: 1, msg: '资料已保存' }
  },

  async upload_image_file_by_user(ctx) {
    const user = ctx.optionalUser()
    const file = ctx.files.find((f) => f.name === 'file')
    if (!file) return ctx.refuse('没有收到图片')
    const path = await ctx.saveUpload(file)
    if (!user) {
      // a guest's pictures are bounded like the other rows a guest may add: its oldest go first
      const kept = ctx.state.table<GuestUpload>('guest_uploads', () => [])
      const dropped: string[] = []
      // The callback only collects the paths of rows pushed out. Deleting their files is
      // asynchronous, so it waits for the awaited loop below.
      const added = addGuestRow(ctx, kept, { client: ctx.client, path }, (old) => dropped.push(old.path))
      for (const old of dropped) await dropUpload(ctx, old)
      // The file was saved before the guest's row was accepted. Without this removal, a refused
      // upload would leave a file that no guest row points to.
      if (!added) {
        await ctx.removeUpload(path)
        return ctx.refuse('上传过于频繁，请稍后再试')
      }
    }
    // A guest's upload is recorded with an empty userid.
    recordUpload(ctx, path, user?.userid ?? '')
    return { code: 1, msg: '上传成功', img_url: ctx.abs(path) }
  },
})

export const mediaUpload = family('main', 'DudoRidA2Data', {
  async upload_video_or_img(ctx) {
    const user = ctx.user()
    const file = ctx.files.find((f) => f.name === 'file')
    if (!file) return ctx.refuse('没有收到文件')
    const video = ctx.fields.type === '1'
    // Type '1' restricts the upload to mp4. Any other type, or none, passes no restriction from
    // here and leaves the choice to saveUpload.
    const path = await ctx.saveUpload(file, video ? { only: ['mp4'] } : {})
    recordUpload(ctx, path, user.userid)
    return { code: 1, msg: '上传成功', url: ctx.abs(path) }
  },
})
