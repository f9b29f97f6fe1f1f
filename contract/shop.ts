// The shop's one name: the page title, the SMS texts and the WeChat stand-in page all use it.
export const SHOP_NAME = '托维林德货商城'

/** The shop's slogan: the about page and the share of the shop say it. */
export const SHOP_SLOGAN = '专注德货，打造德系精品一站式生活集聚地 用第一手正品德货构筑原汁原味德系生活方式 给追求品质的您带来更好德生活。'
