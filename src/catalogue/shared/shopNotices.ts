// The shop's fixed notices on the goods detail: what to read before buying, and its four promises.

export const READING_NOTES = [
  { label: '包装', text: '德国进口商品的包装和附件时常更新，本页的图片与说明可能未及时同步，请以收到的实物为准。' },
  { label: '新品', text: '本店所售均为德国市场当季在售的正品新货，绝不出售库存旧货，请放心选购。' },
  { label: '差异', text: '我们尽力如实呈现商品的图片与尺寸，但拍摄与测量难免有细微差异，一切以您收到的商品为准。' },
  { label: '品质', text: '所有商品均经德国质量检验，只从品牌方和正规渠道采购，从源头保证品质。' },
] as const

/** The four promises: their number on the goods detail (`aboutHideShow`) and key on the second layout. */
export const PROMISES = [
  { n: 1, key: 'source', title: '更好货源', subtitle: '德国直采', text: '买手常驻德国，直接向品牌方和当地正规商超采购，每一件商品都来源清楚。' },
  { n: 2, key: 'logistics', title: '更快物流', subtitle: '极速体验', text: '商品经国际空运直达国内，由专业团队快速清关，让好货早日送到您手中。' },
  { n: 3, key: 'pirce', title: '更优价格', subtitle: '同比更低', text: '省去层层中间环节，供应链更短，价格自然比同类渠道更低。' },
  { n: 4, key: 'service', title: '更佳服务', subtitle: '金牌客服', text: '金牌客服团队耐心解答售前售后的每一个问题，让您购物安心无忧。' },
] as const

export type PromiseKey = (typeof PROMISES)[number]['key']
