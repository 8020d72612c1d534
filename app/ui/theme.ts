// The app's colours, chosen for WCAG AA contrast on white.
export const colors = {
  primary: '#1f5fbf',
  primaryDark: '#17468f',
  accent: '#c8282d',
  page: '#ffffff',
  background: '#f4f5f7',
  text: '#1d1d1f',
  textSecondary: '#5c5f66',
  textMuted: '#6b6f76',
  separator: '#e3e5e8',
  tabInactive: '#6b6f76',
} as const;
