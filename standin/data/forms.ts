// The server-described forms of the demo: the CMS self-service forms, the picture-post form of
// each board category, the main server's extension form, and the ad pictures above them.

const S = 'tvndemo01'
/** The CMS token of the demo seller. */
const T = 'qt_tvndemo01'

/** One field of a server-described form, as the servers keep it. */
export interface FormFieldSeed {
  fieldname: string
  displayname: string
  inputtype: 'text' | 'select' | 'checkbox' | 'file' | 'date' | 'textarea'
  /** choices separated by "|" (the CMS), or a list (the main server's extension fields) */
  options?: string | string[]
  require: number
  errortip: string
}

export interface FormSeed {
  /** CMS token of the form (empty for the main server's extension form) */
  token: string
  formid: string
  title: string
  submit_text: string
  logourl: string
  intro: string
  content: string
  data: FormFieldSeed[]
}

/** CMS self-service forms: the feedback form (id 3) and a product enquiry form (id 5). */
export const selfforms: FormSeed[] = [
  {
    token: T,
    formid: '3',
    title: '意见反馈',
    submit_text: '提交反馈',
    logourl: '/Tpl/static/images/forms/feedback_banner.png?w=750&h=240',
    intro: '你的每一条建议我们都会认真阅读。',
    content: '<p>反馈处理时间：<b>工作日 24 小时内</b>。</p>',
    data: [
      {
        fieldname: 'fankui_type',
        displayname: '反馈类型',
        inputtype: 'select',
        options: '功能建议|商品问题|配送问题|其他',
        require: 1,
        errortip: '',
      },
      { fieldname: 'fankui_content', displayname: '反馈内容', inputtype: 'textarea', require: 1, errortip: '请描述你遇到的问题或建议' },
      { fieldname: 'fankui_picture', displayname: '截图', inputtype: 'file', require: 0, errortip: '可上传一张截图' },
      { fieldname: 'mobile', displayname: '联系电话', inputtype: 'text', require: 0, errortip: '方便我们联系你' },
    ],
  },
  {
    token: T,
    formid: '5',
    title: '商品询价',
    submit_text: '提交询价',
    logourl: '',
    intro: '填写需求，店长会尽快联系你报价。',
    content: '',
    data: [
      { fieldname: 'contact_name', displayname: '联系人', inputtype: 'text', require: 1, errortip: '请输入联系人姓名' },
      { fieldname: 'mobile', displayname: '手机号码', inputtype: 'text', require: 1, errortip: '请输入手机号码' },
      {
        fieldname: 'quantity',
        displayname: '采购数量',
        inputtype: 'select',
        options: '1-10 件|11-50 件|50 件以上',
        require: 1,
        errortip: '',
      },
      { fieldname: 'usage', displayname: '用途', inputtype: 'checkbox', options: '自用|送礼|企业采购', require: 1, errortip: '' },
      { fieldname: 'visit_time', displayname: '到店时间', inputtype: 'date', require: 0, errortip: '' },
    ],
  },
]

/** The picture-post form of each board category (selfform_type "img_classify", formid = the category). */
export function categoryForm(classid: string, name: string): FormSeed {
  const extra: FormFieldSeed[] =
    classid === '2'
      ? [
          { fieldname: 'mobile', displayname: '联系电话', inputtype: 'text', require: 1, errortip: '请输入联系电话' },
          { fieldname: 'open_time', displayname: '开业时间', inputtype: 'date', require: 0, errortip: '' },
        ]
      : classid === '4'
        ? [
            {
              fieldname: 'area',
              displayname: '面积',
              inputtype: 'select',
              options: '30 平以下|30-80 平|80 平以上',
              require: 1,
              errortip: '',
            },
            { fieldname: 'mobile', displayname: '联系电话', inputtype: 'text', require: 1, errortip: '请输入联系电话' },
          ]
        : []
  return {
    token: T,
    formid: classid,
    title: '发布：' + name,
    submit_text: '立即发布',
    logourl: '',
    intro: '',
    content: '',
    data: [
      { fieldname: 'imgimg_title', displayname: '标题', inputtype: 'text', require: 1, errortip: '请输入标题' },
      { fieldname: 'imgimg_content', displayname: '内容', inputtype: 'textarea', require: 1, errortip: '' },
      { fieldname: 'imgimg_picture_list', displayname: '图片', inputtype: 'file', require: 0, errortip: '' },
      ...extra,
    ],
  }
}

/** The main server's extension information of the demo seller's users (form type 1). */
export const extInfoForm: FormSeed = {
  token: '',
  formid: '0',
  title: '完善资料',
  submit_text: '保存资料',
  logourl: '',
  intro: '完善资料后可享受会员生日礼。',
  content: '',
  data: [
    { fieldname: 'realname', displayname: '真实姓名', inputtype: 'text', require: 1, errortip: '请输入真实姓名' },
    { fieldname: 'gender', displayname: '性别', inputtype: 'select', options: ['男', '女'], require: 1, errortip: '' },
    { fieldname: 'birthday', displayname: '生日', inputtype: 'date', require: 0, errortip: '' },
    { fieldname: 'hobby', displayname: '爱好', inputtype: 'checkbox', options: ['茶饮', '咖啡', '烘焙', '美食'], require: 0, errortip: '' },
  ],
}

/** Ad pictures above the forms (main server SelfformData/get_ad_list). */
export const formAds = [{ sellerid: S, swiperid: '1', image: '/Tpl/static/images/forms/form_ad_publish_guide.png?w=750&h=200', url: '' }]
