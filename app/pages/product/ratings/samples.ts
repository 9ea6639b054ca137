// The fixed sample reviews of the reviews page.

export interface RatingLabel {
  /**
   * A tab shows the name and the number together, as in 全部(25).
   */
  name: string
  number: number
  type: string
}
export interface RatingVideo {
  img: string
  path: string
}
export interface RatingPart {
  content: string
  img: string[]
  video: RatingVideo[]
}
export interface Rating {
  id: number
  username: string
  face: string
  date: string
  spec: string
  /**
   * A closed set, so a sample with another grade fails the type check.
   */
  grade: 'good' | 'secondary' | 'poor'
  first: RatingPart
  /**
   * The follow-up's date is a number of days after the first review, unlike the calendar string
   * above: 65 is drawn as 65天后追加.
   */
  append?: RatingPart & { date: number }
}

/**
 * Takes the bare file name: 'tea_box' gives /static/img/ratings/tea_box.svg.
 */
const pic = (name: string) => `/static/img/ratings/${name}.svg`
/**
 * Both parts of the first review hold this same object, so changing it at run time would change
 * both.
 */
const VIDEO: RatingVideo = { img: pic('video_cover'), path: '/Tpl/static/video/tolvane_demo.mp4' }

/**
 * The numbers are written by hand, not counted from sampleRatings: 全部 says 25 while the list below
 * has four entries.
 */
export const sampleLabels: RatingLabel[] = [
  { name: '全部', number: 25, type: 'all' },
  { name: '好评', number: 23, type: 'good' },
  { name: '中评', number: 1, type: 'secondary' },
  { name: '差评', number: 1, type: 'poor' },
  { name: '有图', number: 12, type: 'img' },
  { name: '视频', number: 2, type: 'video' },
  { name: '追加', number: 2, type: 'append' },
]

/**
 * The order matters to the page's test, which expects the first entry to have a follow-up and four
 * pictures in its first part.
 */
export const sampleRatings: Rating[] = [
  {
    id: 1,
    username: '买家小林',
    face: pic('avatar1'),
    date: '2019-04-21',
    spec: '规格: XL',
    grade: 'good',
    first: {
      content: '礼盒很精致，茶香浓郁，泡开后叶底完整，送长辈很有面子。',
      img: [pic('tea_box'), pic('tea_leaf'), pic('tea_cup'), pic('tea_bag')],
      video: [VIDEO],
    },
    append: { date: 65, content: '喝了两个月，回甘依旧，已经回购第二盒。', img: [pic('tea_cup'), pic('tea_leaf')], video: [VIDEO] },
  },
  {
    id: 2,
    username: '茶友阿杰',
    face: pic('avatar2'),
    date: '2019-04-21',
    spec: '规格: XL',
    grade: 'secondary',
    first: { content: '味道还行，包装一般。', img: [pic('tea_bag'), pic('tea_leaf')], video: [] },
  },
  {
    id: 3,
    username: '西湖游客',
    face: pic('avatar3'),
    date: '2019-04-21',
    spec: '规格: XL',
    grade: 'poor',
    first: { content: '物流太慢了。', img: [pic('tea_box'), pic('tea_cup')], video: [] },
  },
  {
    id: 4,
    username: '匿名用户',
    face: pic('avatar4'),
    date: '2019-04-21',
    spec: '规格: XL',
    grade: 'secondary',
    first: { content: '系统默认好评', img: [], video: [] },
  },
]
