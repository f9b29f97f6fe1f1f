// What the after-sales screens and the service read alike: the reasons and couriers a return or
// refund may name, the photos a return carries, the length of a review. Plain data, so the
// client takes it without the schema library.

/** The most photos one return application carries. */
export const RETURN_PHOTO_LIMIT = 3
/** The reasons a member may give for a return. */
export const RETURN_REASONS = ['商品破损', '商品质量问题', '商品与商品信息不符'] as const
/** The couriers a return parcel may go with. */
export const RETURN_COURIERS = ['中通快递', '圆通快递', '韵达快递', '顺丰快递'] as const
/** The reasons a member may give for a refund. */
export const REFUND_REASONS = ['选错商品', '订单重复', '不想要了'] as const
/** The longest review text. */
export const REVIEW_TEXT_LIMIT = 500
