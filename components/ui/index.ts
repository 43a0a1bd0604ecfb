// The screen kit: what a screen draws with.
export { Button, type ButtonProps } from './Button';
export { directionOf, useByLanguage, useDirection, type Direction } from './direction';
export { Dialog, type DialogProps } from './Dialog';
export { FontGate, useFontGate, useFontsUsable } from './fontGate';
export { Feather, Ionicons, MaterialCommunityIcons, MaterialIcons } from './icons';
export { doublePressMs, useDialogGuard, useGuardedPress } from './pressGuard';
export { Pressable, type PressableProps } from './Pressable';
export { chromeInsets, chromeOf, ScreenFrame, useScrollOffset, type ScreenFrameProps } from './ScreenFrame';
export { PageScrollView, useRevealInPage, type PageScrollViewProps } from './pageScroll';
export { ScrollPage, type ScrollPageProps } from './ScrollPage';
export { StepButtons, type StepButton, type StepButtonsProps } from './StepButtons';
export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export { colors, fontFor, fonts, gradients, spacing, textSizes } from './theme';
