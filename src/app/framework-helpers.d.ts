// The framework's helper files that app-root.ts starts, by the names its build
// gives them (their own declarations are not shipped).
interface FrameworkConfig {
  getBoolean(key: string, fallback?: boolean): boolean;
}

declare module '@ionic/core/components/p-DNT7yQ4z.js' {
  export function startTapClick(config: FrameworkConfig): void;
}
declare module '@ionic/core/components/p-BXD1texH.js' {
  export function startHardwareBackButton(): void;
  export function blockHardwareBackButton(): void;
  export function shouldUseCloseWatcher(): boolean;
}
declare module '@ionic/core/components/p-D7-vHX0A.js' {
  export function startKeyboardAssist(win: Window): void;
}
declare module '@ionic/core/components/p-BmVRXR1y.js' {
  export function startFocusVisible(): { setFocus(elements: Element[]): void; destroy(): void };
}
declare module '@ionic/core/components/p-BjIkK172.js' {
  export function startStatusTap(): void;
}
declare module '@ionic/core/components/p-DrzCm5Hh.js' {
  export function startInputShims(config: FrameworkConfig, platform: 'ios' | 'android'): void;
}
