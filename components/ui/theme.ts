// The app's look in one place: colours, the screen gradients and the three Vazir faces. Screens and
// components use these names, never the literal values.

export const colors = {
  primary: '#678EF7',
  accentGreen: '#37C41B',
  confirmRed: '#FF5252',
  white: '#FFFFFF',
  black: '#000000',
  text: '#222222',
  mutedText: '#444444',
  lightBackground: '#f5f5f5',
  /** A button that cannot be pressed now, and fixed parts of an input. */
  grey: '#9E9E9E',
  paleGreen: '#8FE99F',
  placeholder: '#C4C4C4',
  /** Veils under a dialog or a panel, lightest first. */
  veilLight: 'rgba(0, 0, 0, 0.45)',
  veil: 'rgba(0, 0, 0, 0.5)',
  veilDark: 'rgba(0, 0, 0, 0.6)',
  veilDarkest: 'rgba(0, 0, 0, 0.7)',
  /** Thin lines and soft buttons on a blue panel. */
  whiteLine: 'rgba(255, 255, 255, 0.4)',
  whiteSoft: 'rgba(255, 255, 255, 0.2)',
  /** The message banner's tints. */
  errorTint: 'rgba(255, 0, 0, 0.2)',
  successTint: 'rgba(55, 196, 27, 0.2)',
  transparent: 'transparent',
  /** The top bar's colour at the top of a page: white, see-through (so it does not fade through grey). */
  clearWhite: 'rgba(255, 255, 255, 0)',
  solidWhite: 'rgba(255, 255, 255, 1)',
  /** Error texts inside white panels (the terms sheet). */
  errorRed: '#FF3B30',
  /** A blue button that cannot be pressed yet. */
  disabledBlue: '#A0B8F8',
  /** Quiet texts and the second button of a pair. */
  greyText: '#808080',
  lightGrey: '#EEEEEE',
  /** Panels of text on white: a rule of the terms. */
  panelGrey: '#F4F5F7',
  /** A notice box: the soft yellow ground and its text. */
  noticeYellow: '#FFF4CC',
  noticeText: '#7A5C00',
  /** A control that cannot be used now (a forward button not yet pressable), and such a button's label. */
  disabledGrey: '#A0A0A0',
  disabledText: '#e0e0e0',
  /** Secondary text on the blue wash. */
  dimWhite: 'rgba(255, 255, 255, 0.7)',
  /** The counter pill beside a card. */
  darkPill: 'rgba(0, 0, 0, 0.3)',
  /** Faint fills: a warning box, a chosen option. */
  warningFill: 'rgba(255, 82, 82, 0.2)',
  chosenFill: 'rgba(55, 196, 27, 0.2)',
  /** A button that cannot be pressed yet, on the green it will have. */
  accentGreenHalf: 'rgba(55, 196, 27, 0.5)',
  /** A chosen payment: a stronger green wash. */
  chosenFillStrong: 'rgba(55, 196, 27, 0.3)',
  /** A day that cannot be chosen: a faint card on the blue wash (edged with `whiteSoft`). */
  whiteFaint: 'rgba(255, 255, 255, 0.1)',
  /** A window that cannot be chosen. */
  greyTint: 'rgba(160, 160, 160, 0.3)',
  /** A button that cannot be pressed for now, on white. */
  paleGrey: '#cccccc',
  /** Thin rules and handles on white. */
  handleGrey: '#dddddd',
  /** The faint blue mark of a point on a map. */
  primaryFaint: 'rgba(103, 142, 247, 0.6)',
  /** A card on the blue wash, and its edge. */
  glass: 'rgba(255, 255, 255, 0.15)',
  glassEdge: 'rgba(255, 255, 255, 0.5)',
  /** Stars of a rating. */
  gold: '#FFD700',
  /** The box of a failed load, and the banner of a refused order. */
  errorBox: 'rgba(255, 82, 82, 0.8)',
  /** The banner of a step that went well. */
  successBanner: 'rgba(76, 217, 100, 0.9)',
  /** Cancel and other destructive actions of the order screens. */
  cancelRed: '#FF3B30',
  /** The in-between warning of the order screens. */
  warningOrange: '#FF9500',
  /** The pending-limit warning: its text and its box. */
  warningText: '#E65100',
  warningBox: '#FFF3E0',
  /** A discount taken off a price. */
  discountGreen: '#4CD964',
  /** Thin lines between the rows of a card. */
  rowDivider: '#D9E1F9',
  /** Choices that cannot be made yet (cities coming soon). */
  dimmedText: '#999999',
  /** The chosen entry of a drop-down list: its background and its text. */
  chosenBackground: '#f0f7ff',
  chosenText: '#3A56A0',
} as const;

/** The screen background's wash over the picture, top to bottom. */
const screenGradient = ['rgba(58, 86, 160, 0.82)', 'rgba(94, 137, 255, 0.82)'] as const;
/** The same pair, nearly opaque, behind the side menu and the dialogs. */
const panelGradient = ['rgba(58, 86, 160, 0.95)', 'rgba(94, 137, 255, 0.95)'] as const;

/** A chosen card: green at its top edge, fading out. */
const chosenGradient = ['#37C41B', 'transparent'] as const;

/** The rating dialog's diagonal wash. */
const ratingGradient = ['#3A56A0', '#5E89FF'] as const;

/** A send button that cannot be pressed yet. */
const disabledGradient = ['#CCCCCC', '#AAAAAA'] as const;

export const gradients = {
  screen: screenGradient,
  panel: panelGradient,
  chosen: chosenGradient,
  rating: ratingGradient,
  disabled: disabledGradient,
} as const;

/** Space between the sections of a page and around it. */
export const spacing = {
  /** Between a page's sections, and between a message and its way out. */
  section: 24,
  /** Around a page that holds only a message. */
  page: 32,
  /** Between a scrolling page's content and the window's sides. */
  pageSide: 20,
} as const;

/** Text sizes by what the text is. */
export const textSizes = {
  /** The heading of a section, or the one line of a message page. */
  heading: 18,
} as const;

/** The three faces under the family names they are loaded as (see platform/fonts). */
export const fonts = {
  regular: 'vazir',
  semiBold: 'vazir-semibold',
  bold: 'vazir-bold',
} as const;

export type FontWeightName = keyof typeof fonts;

/**
 * The family to draw with: the Vazir face once the fonts are loaded, else undefined, so the platform's own
 * font stands in when they failed to load.
 */
export function fontFor(weight: FontWeightName, fontsUsable = true): string | undefined {
  return fontsUsable ? fonts[weight] : undefined;
}
