// The few icons of the start page, as small inline SVG paths (no icon font on the start page).
export const ICONS = {
  back: 'M15.5 4.5 8 12l7.5 7.5',
  top: 'M6 15l6-6 6 6M6 5h12',
} as const
