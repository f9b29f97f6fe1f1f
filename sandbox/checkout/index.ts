// The shop's checkout rules, below the routes: what may be bought and how much (stock, purchase
// limits, the cart's hold), what it costs (prices, import tax, freight, coupons), and the orders
// made of it (the checkout token, the create, the unpaid-order limit, the payment deadline,
// cancelling). The routes of groups `cart`, `order` and `memberOrder` only translate requests
// into these calls and their outcomes into replies; a broken rule is a thrown refusal.
export * from './selection'
export * from './pricing'
export * from './orders'
