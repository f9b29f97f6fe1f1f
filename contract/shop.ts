// The shop's one name: the page title, the SMS texts and the WeChat stand-in page all use it.
export const SHOP_NAME = '托维林德货商城'
