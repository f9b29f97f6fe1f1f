// The shop's slogan: the about page and the share of the shop say it. A file of its own, so that
// the start page, which carries the shop's name, does not carry it too.
export const SHOP_SLOGAN = '专注德货，打造德系精品一站式生活集聚地 用第一手正品德货构筑原汁原味德系生活方式 给追求品质的您带来更好德生活。'
