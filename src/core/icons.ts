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
} as const

export type IconName = keyof typeof ICONS
