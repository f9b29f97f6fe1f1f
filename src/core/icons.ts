// Our icons, as small inline SVG paths on a 24 × 24 grid, drawn with the current text colour.
// Vant's icon font is never shipped: a Vant component that would show one of its icons gets
// one of these through its slot instead.
export const ICONS = {
  back: 'M15.5 4.5 8 12l7.5 7.5',
  top: 'M6 15l6-6 6 6M6 5h12',
  arrow: 'M9 5l7 7-7 7',
  phone: 'M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5zM10.5 18.5h3',
  lock: 'M6.5 10.5h11a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1zM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3M12 14.5v2.5',
  code: 'M12 2.8l7.5 3v5.6c0 4.6-3.2 8.2-7.5 9.8-4.3-1.6-7.5-5.2-7.5-9.8V5.8zM8.8 12l2.2 2.2 4.3-4.4',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.3 15.3 20 20',
  grid: 'M4.5 4.5h6v6h-6zM13.5 4.5h6v6h-6zM4.5 13.5h6v6h-6zM13.5 13.5h6v6h-6z',
  home: 'M3.5 11 12 4l8.5 7M6 9.5V20h4.5v-5.5h3V20H18V9.5',
  brand: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  cart: 'M3 4.5h2.5l2.2 10.5h10.1l2-7.5H6.6M9.5 19.5a1 1 0 1 0 0 .1M16.5 19.5a1 1 0 1 0 0 .1',
  user: 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6',
  heart: 'M12 20s-7.5-4.6-7.5-10.1A4.2 4.2 0 0 1 12 7.4a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z',
  thumb: 'M7 10.5v9M3.5 10.5H7v9H3.5zM7 10.5l3.8-6.6c1.5.2 2.3 1.4 1.9 3L12 10h6.3a2 2 0 0 1 2 2.4l-1.4 5.5a2 2 0 0 1-1.9 1.6H7',
  comment: 'M4.5 5.5h15v10h-8l-4.5 3.5v-3.5H4.5z',
  bin: 'M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10.5v5.5M14 10.5v5.5',
  close: 'M7 7l10 10M17 7 7 17',
  share: 'M12 14.5V3.5M7.5 8 12 3.5 16.5 8M5.5 11.5v8h13v-8',
  help: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM9.6 9.6a2.4 2.4 0 1 1 3.4 2.2c-.6.3-1 .8-1 1.5v.6M12 16.6v.3',
  cartFull: 'M3 4.5h2.5l2.2 10.5h10.1l2-7.5H6.6M9.5 19.5a1 1 0 1 0 0 .1M16.5 19.5a1 1 0 1 0 0 .1M10 10.5h6.5M10.6 12.8h5.4',
} as const

export type IconName = keyof typeof ICONS
