import type { ReactElement } from 'react';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { Platform } from '../platform/types';
import type { CodeWait } from '../services/codeWait';
import type { LiveRefresher } from '../services/live/liveRefresh';
import type { MessagingRun } from '../services/messaging/MessagingService';
import type { NotificationChoice } from '../services/messaging/notificationChoice';
import type { PushRegistration } from '../services/messaging/pushRegistration';
import type { ApiProvider } from './ApiProvider';
import type { Connectivity } from './Connectivity';
import type { LangProvider } from './LangProvider';
import type { MainProvider } from './MainProvider';
import type { OfflineAnswers } from './OfflineAnswers';
import type { ScreenRequest } from './ScreenRequest';
import type { ScreenSize } from './ScreenSize';
import type { SettingProvider } from './SettingProvider';

/** What can be pushed: a route name, a screen asked for by name, or a ready element. */
export type RouteTarget = string | ScreenRequest | ReactElement;

export interface NavigatorApi {
  push(target: RouteTarget): void;
  pushReplacement(target: RouteTarget): void;
  /** Replaces the whole stack by this page (sign-in and sign-out: nothing stays behind it). */
  resetTo(target: RouteTarget): void;
  /** Closes the top entry (page, sheet or dialog). */
  pop(): void;
  canPop(): boolean;
}

/** Sheets and dialogs that code below the screens may open; the app wires their look. */
export interface SheetsApi {
  /** The success sheet with the lottie check, the message and "Back to home screen". */
  showAlertSuccessBottomSheet(done: () => void, message: string): void;
  /** A dialog with a title, a text and one button that closes it. */
  showInfoDialog(title: string, text: string, button: string): void;
}

/**
 * The side holders of one run, beside the four holders: a function that uses one reaches it
 * through the context it is given, so its signature says what it touches and each test's fresh
 * context has fresh ones. Each is made on first use (`createScreenServices`).
 */
export interface ScreenServices {
  /** Whether the device has a network now; screens watch it. */
  readonly connectivity: Connectivity;
  /** The answers kept on the device, and which of those on show came from there. */
  readonly offlineAnswers: OfflineAnswers;
  /** Keeps the live matches on show fresh. */
  readonly liveRefresher: LiveRefresher;
  /** What the service was last told of the notifications choice. */
  readonly notificationChoice: NotificationChoice;
  /** The push token pair last registered with the service. */
  readonly pushRegistration: PushRegistration;
  /** What the push set-up of the run has done. */
  readonly messaging: MessagingRun;
  /** When "Resend" may ask for another one-time code, per phone. */
  readonly codeWait: CodeWait;
}

/**
 * Everything a screen or an endpoint function needs: the four holders, the navigator,
 * the catalogue of the current language and the device services.
 */
export interface ScreenContext {
  readonly lang: LangProvider;
  readonly api: ApiProvider;
  readonly main: MainProvider;
  readonly setting: SettingProvider;
  /** The logical screen size; text styles and scaling read it at build time. */
  readonly screen: ScreenSize;
  readonly navigator: NavigatorApi;
  readonly sheets: SheetsApi;
  readonly platform: Platform;
  /** The side holders of the run. */
  readonly services: ScreenServices;
  /** The catalogue of the language in force now. */
  readonly l10n: AppLocalizations;
}
