// The screen kit: what a screen draws with.
export { Button, type ButtonProps } from './Button';
export { directionOf, useByLanguage, useDirection, type Direction } from './direction';
export { FontGate, useFontGate, useFontsUsable } from './fontGate';
export { chromeInsets, chromeOf, ScreenFrame, useScrollOffset, type ScreenFrameProps } from './ScreenFrame';
export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export { colors, fontFor, fonts, gradients } from './theme';
