// What each state is called on its screen until it is built.
export const TITLES: Record<string, string> = {
  tour: '使用引导', coupons_send: '发优惠券', gift: '销优惠券', gift_list: '核销记录', shoukuan_log: '新收款',
  data_summary: '数据汇总', statistics: '优惠券列表', statistics_list: '领取会员', toutiao_list: '商户头条',
  toutiao_detail: '发布头条', yingxiao_index: '营销学院', yingxiao_list: '营销学院', yingxiao_detail: '营销学院',
  member: '会员列表', xiu: '会员扫码', qrcode_list_shoukuan: '收款二维码', qrcode_info_shoukuan: '收款二维码',
  qrcode_img: '二维码', set: '设置', set_up1: '商户名称', set_up3: '我的电话', set_up4: '颜色主题', set_up5: '会员卡设置',
  set_up6: '使用帮助', set_up7: '关于APP', change_photo: '会员卡头像', change_company_name: '公司名称', cash_integral: '积分与现金',
  add: '会员等级', duanxin_manage: '短信包', duanxin_mingxi: '短信明细', weixin_manage: '微信包', set_brief: '商户简介',
  set_user_mobile: '登录手机', shanghu_imgs: '我的风采', help: '帮助', yijianfankui: '意见反馈', server: '服务市场',
  set_address: '我的地址', tongxunlu: '通讯录添加', mobile_add: '手机号添加', recharge: '充值', cash_register: '收银',
  money_mingxi: '账户明细', supplier_score_require: '积分申请', member_detail: '会员详情', score_mingxi: '积分明细',
  set_password: '店铺管理', import_manual: '手动录入', score_product: '积分商城管理', add_score_product: '积分商品',
  score_order: '商城订单', product_list: '商品列表', add_product: '商品', dingdan: '订单中心', my_kucun: '我的库存',
  fahuo: '发货', my_zhangmu: '我的账目',
}
