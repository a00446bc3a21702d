/** What a window shows of the native shell around it (Capacitor's bridges, or a custom platform). */
export interface ShellWindow {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the page runs inside the Android (or iOS) app, told as Capacitor tells it: a custom
 * platform by its name, else the bridge the native shell puts on the window before any page
 * script runs. The same test as `Capacitor.isNativePlatform()`, without @capacitor/core, so the
 * first screen does not carry Capacitor: its plugins arrive with the services that use them.
 */
export function inNativeShell(win: ShellWindow | undefined = globalThis as ShellWindow): boolean {
  if (!win) return false;
  const custom = win.CapacitorCustomPlatform ?? null;
  if (custom !== null) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
