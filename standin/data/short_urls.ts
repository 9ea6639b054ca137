// Short links of the demo seller: the web-view page resolves "<code>@shortu" through them.
export interface ShortUrlSeed {
  sellerid: string
  code: string
  longurl: string
}

export const shortUrls: ShortUrlSeed[] = [
  { sellerid: 'tvndemo01', code: 'tvbridge', longurl: '/hybrid/html/tvbridge_test.html' },
  { sellerid: 'tvndemo01', code: 'pintuan', longurl: '/Home/DuorenPintuan/pintuan_list/ensellerid/tvndemo01.html?click_type=Wxa' },
  { sellerid: 'tvndemo01', code: 'cmshome', longurl: '/quillet/index.php/Wap/Index/index/token/qt_tvndemo01.shtml' },
]
