// The phone app's paged list pages: the kit's `pagedPage` with the runtime's pull-down sign
// stopped on the new list's first reply and the end text told as a plain toast.
import { tv } from '@rt'
import { pagedPage, type PagedPage, type PagedPageConfig } from '@/kit/paged_page'
import { toastText } from './toast'

export type AppPagedPageConfig<P, Row, Q> = Omit<PagedPageConfig<P, Row, Q>, 'stopRefresh'> &
  Partial<Pick<PagedPageConfig<P, Row, Q>, 'stopRefresh'>>

export function appPagedPage<Row, Q = undefined, P extends object = object>(
  page: P,
  config: AppPagedPageConfig<P, Row, Q>,
  query?: Q,
): PagedPage<Q> {
  const stopRefresh = () => tv.stopPullDownRefresh()
  const tell = (text: string) => toastText(text)
  return pagedPage(page, { stopRefresh, tell, ...config }, query)
}
