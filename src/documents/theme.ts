// The printed page's fixed look: the same for every company, no setting changes it.
export const documentTheme = {
  colors: {
    primary: '#0F172A',
    accent: '#F97316',
    lightAccent: '#FFF7ED',
    background: '#FFFFFF',
    surface: '#F8FAFC',
    border: '#E5E7EB',
    mutedText: '#64748B',
    bodyText: '#111827',
  },
  typography: {
    fontFamily: 'Arial, sans-serif',
    titleSize: 28,
    headingSize: 15,
    bodySize: 12,
    smallSize: 11,
  },
  layout: {
    pagePadding: 30,
    borderRadius: 9,
    headerBorderWidth: 3,
    tableCellPadding: 10,
    watermarkOpacity: 0.06,
  },
} as const;

export type DocumentTheme = typeof documentTheme;
