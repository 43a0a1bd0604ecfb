import type { ReactElement, Ref } from 'react';

// The shapes every platform adapter offers, whatever the platform underneath.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface BackKey {
  /** The handler returns true when it consumed the key. The newest handler is asked first. */
  subscribe(handler: () => boolean): () => void;
  exitApp(): void;
}

export interface ShortToast {
  show(message: string, placement?: 'center' | 'bottom'): void;
}

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface SystemDialog {
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
}

export interface ExternalLinks {
  openURL(url: string): Promise<void>;
  /** Asks the system to dial; white space in the number is dropped. */
  dial(phoneNumber: string): Promise<void>;
}

export interface LaunchSplash {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

export type AppStateStatus = 'active' | 'inactive' | 'background';

export interface AppStateSource {
  current(): AppStateStatus;
  subscribe(listener: (next: AppStateStatus) => void): () => void;
}

export interface Cancellable {
  cancel(): void;
}

export interface AfterInteractions {
  /** Runs the task once running interactions and animations have finished. */
  run(task: () => void): Cancellable;
}

export interface RtlControl {
  isRTL(): boolean;
  /** Turns the platform's own mirroring off, both the permission and the forcing. */
  disableMirroring(): void;
  /**
   * Tells the platform the language the app now shows and its writing direction (a web page's `lang` and
   * `dir`), without mirroring anything the app lays out itself.
   */
  markLanguage(language: string, direction: 'ltr' | 'rtl'): void;
}

export interface ReachabilityReport {
  /** False only when the platform knows there is no connection; an unknown state counts as connected. */
  connected: boolean;
}

export interface Reachability {
  current(): Promise<ReachabilityReport>;
  /** Reports changes; whether the current state is reported at once is the platform's own. */
  subscribe(listener: (report: ReachabilityReport) => void): () => void;
}

export type PositionAccuracy = 'balanced' | 'high';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  /** Asks to read the position while the app is in use; true when it may. */
  requestPermission(): Promise<boolean>;
  /** The device's position now; fails when it cannot be had. */
  currentPosition(accuracy: PositionAccuracy): Promise<DevicePosition>;
}

/** A call of one of the map page's two global functions. */
export interface MapPageCall {
  name: 'setMapLocation' | 'receiveLocationFromApp';
  latitude: number;
  longitude: number;
  zoom: number;
}

export interface MapPageHandle {
  /** Calls a function of the page; nothing happens before the page is there. */
  call(call: MapPageCall): void;
}

export interface MapPageViewProps {
  /** The map page; the view never leaves it. */
  url: string;
  /** The texts the page posts, and only those. */
  onMessage(text: string): void;
  onLoadEnd?(): void;
  onError?(report: string): void;
  testID?: string;
  ref?: Ref<MapPageHandle>;
}

export type MapPageViewComponent = (props: MapPageViewProps) => ReactElement | null;

export interface TextClipboard {
  /** Resolves once the text is on the clipboard; fails when the platform refuses the write. */
  setText(text: string): Promise<void>;
  /** The clipboard's plain text ("" when it holds none); fails when the platform refuses the read. */
  getText(): Promise<string>;
}

export interface ShareContent {
  message: string;
  /** The link shared with the message, where the platform takes one apart. */
  url?: string;
  title?: string;
}

/** How a share sheet closed: shared (to the target the platform names, if any) or dismissed. */
export type ShareOutcome = { action: 'shared'; activityType: string | null } | { action: 'dismissed' };

export interface ShareSheet {
  /** Opens the platform's share sheet; fails when the platform cannot show one. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface RandomKeys {
  /** A fresh random key of letters, digits and "-" that no earlier call gave out. */
  newKey(): string;
}
