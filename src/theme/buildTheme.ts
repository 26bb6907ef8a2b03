// With extensions: vite.config.ts imports this file too, and Vite's config loader wants them.
import { cream, deepGreen, gold, primaryGreen } from './palette.ts';
import { schemes } from './schemes.ts';

export type Brightness = 'light' | 'dark';

/** A theme: CSS custom properties (Ionic's and our own `--vt-*`) for one brightness. */
export interface Theme {
  readonly brightness: Brightness;
  readonly vars: Readonly<Record<string, string>>;
}

type Rgb = [number, number, number];

function rgbOf(color: string): Rgb {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (m) {
    const n = parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  throw new Error(`not a #RRGGBB colour: ${color}`);
}

const hex = (rgb: Rgb) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
const mix = (a: string, b: string, t: number) => {
  const x = rgbOf(a);
  const y = rgbOf(b);
  return hex([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t) as Rgb);
};
const rgba = (color: string, alpha: number) => `rgba(${rgbOf(color).join(', ')}, ${+(alpha / 255).toFixed(3)})`;

/** Ionic's colour variables for one named colour. */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbOf(base).join(', '),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbOf(contrast).join(', '),
    [`--ion-color-${name}-shade`]: mix(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(base, '#ffffff', 0.1),
  };
}

const fixed = {
  light: {
    primary: primaryGreen,
    surface: '#FBF7EE',
    text: '#1B2A4A',
    barBg: '#FBF7EE',
    barFg: '#12402F',
    card: '#FFFFFF',
    cardBorder: '#EDE6D6',
    navBg: '#FFFFFF',
    navLabel: '#12402F',
    divider: '#EDE6D6',
    raised: '#FFFFFF',
    highlight: cream,
    onHighlight: deepGreen,
    recited: 'rgba(227, 172, 34, 0.12)',
    navIndicator: rgba(gold, 0x40),
    onNavIndicator: '#12402F',
  },
  dark: {
    primary: '#7CC4B2',
    surface: '#0E1916',
    text: '#E6ECE9',
    barBg: '#0E1916',
    barFg: '#FFFFFF',
    card: '#16241F',
    cardBorder: rgba('#FFFFFF', 0x1a),
    navBg: '#16241F',
    navLabel: rgba('#FFFFFF', 0xb3),
    divider: rgba('#FFFFFF', 0x1f),
    // Dark tonal containers: a cream block or a gold wash would glare or turn muddy on the page.
    raised: schemes.dark.surfaceContainerHigh,
    highlight: '#5C4300',
    onHighlight: '#FFDEA0',
    recited: '#332300',
    // The selected tab's pill: a gold wash on the dark bar reads as olive.
    navIndicator: schemes.dark.secondaryContainer,
    onNavIndicator: '#E6ECE9',
  },
} as const;

/**
 * The light or dark theme: the Material 3 scheme generated from the seed (at build time, see
 * schemes.ts), with the app's fixed colours on top.
 */
export function buildTheme(brightness: Brightness): Theme {
  const dark = brightness === 'dark';
  const scheme = schemes[brightness];
  const f = fixed[brightness];
  const onPrimary = scheme.onPrimary;
  const vars: Record<string, string> = {
    // Material 3 roles, for screens that want them.
    '--md-primary': f.primary,
    '--md-on-primary': onPrimary,
    '--md-primary-container': scheme.primaryContainer,
    '--md-on-primary-container': scheme.onPrimaryContainer,
    '--md-secondary': gold,
    '--md-secondary-container': scheme.secondaryContainer,
    '--md-tertiary': scheme.tertiary,
    '--md-tertiary-container': scheme.tertiaryContainer,
    '--md-surface': f.surface,
    '--md-surface-container': scheme.surfaceContainer,
    '--md-surface-container-high': scheme.surfaceContainerHigh,
    '--md-surface-container-highest': scheme.surfaceContainerHighest,
    '--md-on-surface': f.text,
    '--md-on-surface-variant': scheme.onSurfaceVariant,
    '--md-outline': scheme.outline,
    '--md-outline-variant': scheme.outlineVariant,
    '--md-error': scheme.error,
    '--md-inverse-surface': scheme.inverseSurface,
    '--md-inverse-on-surface': scheme.inverseOnSurface,
    // Ionic.
    ...ionColor('primary', f.primary, onPrimary),
    ...ionColor('secondary', gold, '#1B1300'),
    ...ionColor('tertiary', scheme.tertiary, scheme.onTertiary),
    ...ionColor('danger', scheme.error, scheme.onError),
    ...ionColor('success', dark ? '#7CC4B2' : '#2E7D5B', '#FFFFFF'),
    ...ionColor('warning', gold, '#1B1300'),
    ...ionColor('medium', scheme.onSurfaceVariant, f.surface),
    ...ionColor('light', scheme.surfaceContainerHigh, f.text),
    ...ionColor('dark', scheme.inverseSurface, scheme.inverseOnSurface),
    '--ion-background-color': f.surface,
    '--ion-background-color-rgb': rgbOf(f.surface).join(', '),
    '--ion-text-color': f.text,
    '--ion-text-color-rgb': rgbOf(f.text).join(', '),
    '--ion-toolbar-background': f.barBg,
    '--ion-toolbar-color': f.barFg,
    '--ion-toolbar-border-color': 'transparent',
    '--ion-item-background': 'transparent',
    '--ion-card-background': f.card,
    '--ion-border-color': f.divider,
    '--ion-tab-bar-background': f.navBg,
    '--ion-placeholder-color': scheme.onSurfaceVariant,
    '--ion-font-family': '"Jakarta", "JakartaExt", system-ui, sans-serif',
    // The app's own.
    '--vt-surface': f.surface,
    '--vt-text': f.text,
    '--vt-bar-fg': f.barFg,
    '--vt-card': f.card,
    // Sheets, dialogs and menus stand out from the page.
    '--vt-raised': f.raised,
    // The next prayer's row and matched words: a container that stands out, with its own text colour.
    '--vt-highlight': f.highlight,
    '--vt-on-highlight': f.onHighlight,
    '--vt-recited': f.recited,
    // Past prayers: dimmed, yet still readable (at least 4.5:1 on the page).
    '--vt-past': mix(f.surface, f.text, 0.7),
    '--vt-card-border': f.cardBorder,
    '--vt-nav-bg': f.navBg,
    '--vt-nav-label': f.navLabel,
    '--vt-nav-indicator': f.navIndicator,
    '--vt-on-nav-indicator': f.onNavIndicator,
    '--vt-divider': f.divider,
    '--vt-badge-star': dark ? gold : primaryGreen,
    '--vt-badge-digits': dark ? gold : '#12402F',
    '--vt-muted': scheme.onSurfaceVariant,
  };
  // Ionic's step colours: blends from the background towards the text, used by md controls.
  for (let step = 50; step <= 950; step += 50) {
    const t = step / 1000;
    vars[`--ion-color-step-${step}`] = mix(f.surface, f.text, t);
    vars[`--ion-background-color-step-${step}`] = mix(f.surface, f.text, t);
    vars[`--ion-text-color-step-${step}`] = mix(f.text, f.surface, t);
  }
  return { brightness, vars };
}

/** The CSS text that installs a theme under a selector. */
export function themeCss(selector: string, theme: Theme): string {
  return `${selector}{${Object.entries(theme.vars).map(([k, v]) => `${k}:${v}`).join(';')};color-scheme:${theme.brightness}}`;
}
