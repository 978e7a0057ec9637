// The light and dark themes of the app: the colour scheme in its twelve slots, the thirteen text
// styles, and the colour roles the shared views read.
export interface TextStyle {
  /** In font units of the 375 x 812 design. */
  readonly fontSize: number;
  readonly fontWeight: 400 | 500;
  readonly color: string;
}

/** A text style ready for the page: its size follows the screen. */
export interface ScaledTextStyle {
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly color: string;
}

export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  /** Thirteen styles in a fixed order; the shared views name them by position. */
  readonly textTheme: readonly TextStyle[];
  readonly colors: {
    readonly text: string;
    readonly surface: string;
    readonly pageBackground: string;
    /** Confirm texts and other accents drawn on the surfaces. */
    readonly highlight: string;
    /** The fill of buttons whose label is white. */
    readonly highlightFill: string;
  };
}

interface ColorScheme {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
}

/** A theme as the root applies it: what the views read plus the extra roles of the page CSS. */
export interface FullTheme extends AppTheme {
  readonly scheme: ColorScheme;
  /** The three secondary roles: hint, divider-like tint, and disabled. */
  readonly hint: string;
  readonly barrier: string;
  readonly disabled: string;
  /** Bars (app bar, bottom navigation) take the scheme's surface; the canvas its background. */
  readonly bar: string;
  readonly canvas: string;
}

const INK = '#111111';
const WHITE = '#ffffff';
const DARK_INK = 'rgba(255, 255, 255, 0.87)';
// The dark scheme's accents are ours to choose: white on the greens, soft white on the canvas.
const ACCENT_ON_PRIMARY = '#ffffff';
const ACCENT_ON_SECONDARY = '#ffffff';
const ACCENT_ON_BACKGROUND = DARK_INK;

const SIZES: readonly (readonly [number, 400 | 500])[] = [
  [24, 500],
  [20, 400],
  [18, 500],
  [16, 400],
  [16, 500],
  [16, 400],
  [14, 400],
  [17, 500],
  [14, 400],
  [14, 400],
  [12, 400],
  [14, 500],
  [12, 400],
];

function textStyles(colorAt: (position: number) => string): TextStyle[] {
  return SIZES.map(([fontSize, fontWeight], i) => ({ fontSize, fontWeight, color: colorAt(i + 1) }));
}

const LIGHT_SCHEME: ColorScheme = {
  primary: '#004819',
  primaryVariant: '#07942a',
  secondary: '#f8f8f8',
  secondaryVariant: '#f8f8f8',
  surface: WHITE,
  background: WHITE,
  error: '#07942a',
  onPrimary: WHITE,
  onSecondary: WHITE,
  onSurface: INK,
  onBackground: INK,
  onError: WHITE,
};

const DARK_SCHEME: ColorScheme = {
  primary: '#11a536',
  primaryVariant: '#07942a',
  secondary: '#141414',
  secondaryVariant: 'rgba(248, 248, 248, 0.07)',
  surface: '#1c1d1e',
  background: '#141414',
  error: '#07942a',
  onPrimary: ACCENT_ON_PRIMARY,
  onSecondary: ACCENT_ON_SECONDARY,
  onSurface: DARK_INK,
  onBackground: ACCENT_ON_BACKGROUND,
  onError: DARK_INK,
};

const WHITE_ON_GREEN = new Set([8, 12, 13]);

// The brand's middle green (0xFF07942A) reads at under 4.5:1 against white, as a text on the
// surfaces and behind a white label alike; the highlight role takes the same green a shade darker.
// In the dark theme the bright green reads well on the dark surfaces but not behind white, so the
// buttons take the darker one there too.
const READABLE_GREEN = '#078428';

export function buildLightTheme(): FullTheme {
  return {
    brightness: 'light',
    textTheme: textStyles((p) => (WHITE_ON_GREEN.has(p) ? WHITE : INK)),
    colors: {
      text: INK,
      surface: WHITE,
      pageBackground: LIGHT_SCHEME.secondary,
      highlight: READABLE_GREEN,
      highlightFill: READABLE_GREEN,
    },
    scheme: LIGHT_SCHEME,
    hint: 'rgba(17, 17, 17, 0.3)',
    barrier: 'rgba(17, 17, 17, 0.9)',
    disabled: 'rgba(17, 17, 17, 0.08)',
    bar: LIGHT_SCHEME.surface,
    canvas: LIGHT_SCHEME.background,
  };
}

export function buildDarkTheme(): FullTheme {
  return {
    brightness: 'dark',
    textTheme: textStyles((p) => {
      if (p === 6) return 'rgba(255, 255, 255, 0.4)';
      if (WHITE_ON_GREEN.has(p)) return ACCENT_ON_PRIMARY;
      return DARK_INK;
    }),
    colors: {
      text: DARK_INK,
      surface: '#1c1d1e',
      pageBackground: '#141414',
      highlight: '#11a536',
      highlightFill: READABLE_GREEN,
    },
    scheme: DARK_SCHEME,
    hint: 'rgba(255, 255, 255, 0.3)',
    barrier: 'rgba(28, 29, 30, 0.9)',
    disabled: 'rgba(255, 255, 255, 0.15)',
    bar: DARK_SCHEME.surface,
    canvas: DARK_SCHEME.background,
  };
}

/** The CSS custom properties the root sets for the theme in force. */
export function themeCssProperties(theme: FullTheme): Record<string, string> {
  return {
    '--app-brand': theme.scheme.primary,
    '--app-highlight': theme.colors.highlight,
    '--app-highlight-fill': theme.colors.highlightFill,
    '--app-text': theme.colors.text,
    '--app-surface': theme.colors.surface,
    '--app-page-background': theme.colors.pageBackground,
    '--app-bar': theme.bar,
    '--app-canvas': theme.canvas,
    '--app-hint': theme.hint,
    '--app-disabled': theme.disabled,
    '--nav-page-background': theme.colors.pageBackground,
  };
}
