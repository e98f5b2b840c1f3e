// The booking and promotion screens' success texts: none may show after a bad answer.
export const SUCCESS_TEXTS = ['支付成功', '支付成功 ', '预约提交成功', '已参加活动，邀请好友助力吧~', '操作成功']
