/**
 * The message catalogue: one text per key, in the language of the instance.
 * Texts hold no placeholders; screens join them with values themselves.
 */
export interface AppLocalizations {
  /** About the app */
  readonly aboutApp: string;
  /** Account */
  readonly account: string;
  /** Apple ID */
  readonly appleId: string;
  /** App settings */
  readonly applicationSetting: string;
  /** Attention! */
  readonly attention: string;
  /** Confirm password */
  readonly confirmPassword: string;
  /** Create account */
  readonly creatAccount: string;
  /** Create new account */
  readonly creatNewAccount: string;
  /** Create a new account to continue using the app */
  readonly createNewAccountForUsingApp: string;
  /** Deleting your profile */
  readonly deleteAccountInfo1: string;
  /** Deleting all your predictions */
  readonly deleteAccountInfo2: string;
  /** Deleting all your points */
  readonly deleteAccountInfo3: string;
  /** You can recover your account within 10 days */
  readonly deleteAccountInfo5: string;
  /** If the account is not recovered within 10 days, it will be permanently deleted */
  readonly deleteAccountInfo6: string;
  /** Deleting the account will result in: */
  readonly deleteAccountTitle: string;
  /** Delete account */
  readonly deleteProfile: string;
  /** 6 digits have been sent to you */
  readonly digitsSent: string;
  /** Edit */
  readonly edit: string;
  /** Email */
  readonly email: string;
  /** Enter full name */
  readonly enterFullName: string;
  /** Enter password */
  readonly enterPassword: string;
  /** Enter phone number */
  readonly enterPhoneNumber: string;
  /** Please enter a valid email */
  readonly enterValidEmail: string;
  /** Enter email */
  readonly entetEmail: string;
  /** Facebook account */
  readonly faceBookAccount: string;
  /** This field is required */
  readonly filedRequired: string;
  /** Forgot password? */
  readonly forgetPassword: string;
  /** Please enter the phone number you previously registered with */
  readonly forgetPasswordDesc: string;
  /** Full name */
  readonly fullName: string;
  /** Google account */
  readonly googleAccount: string;
  /** 07xxxxxxxxx */
  readonly hintPhone: string;
  /** Language */
  readonly language: string;
  /** Important links */
  readonly links: string;
  /** Login */
  readonly login: string;
  /** Login to continue using the app */
  readonly loginByApp: string;
  /** Logout */
  readonly logout: string;
  /** Matches */
  readonly matchTable: string;
  /** Enter the new password and do not share it with anyone */
  readonly newPasswordDesc: string;
  /** No */
  readonly no: string;
  /** Notes */
  readonly notes: string;
  /** Notifications */
  readonly notifications: string;
  /** Or by */
  readonly orBy: string;
  /** Password */
  readonly password: string;
  /** Your passwords didn't match */
  readonly passwordDidntMatch: string;
  /** Phone number */
  readonly phoneNumber: string;
  /** Please enter a valid password */
  readonly pleaseEnterValidPassword: string;
  /** Please enter a valid phone */
  readonly pleaseEnterValidPhone: string;
  /** point */
  readonly point: string;
  /** Privacy policy */
  readonly privacyPolicy: string;
  /** Ranking */
  readonly ranking: string;
  /** Already have an account? */
  readonly reallyHaveAcoount: string;
  /** Resend */
  readonly resend: string;
  /** Security */
  readonly security: string;
  /** Top leagues */
  readonly strongestLeagues: string;
  /** Are you sure you want to delete the account? */
  readonly sureDeleteAccount: string;
  /** Are you sure you want to logout? */
  readonly sureLogout: string;
  /** Team ranking */
  readonly teamRanking: string;
  /** Light or dark mode */
  readonly themeMode: string;
  /** A 6-digit code has been sent to your phone number */
  readonly verifyPhoneDesc: string;
  /** Yes */
  readonly yes: string;
  /** No Internet Connection */
  readonly noInternetConnection: string;
  /** Predict and win */
  readonly predictAndWin: string;
  /** Points */
  readonly pointsTitle: string;
  /** Winner */
  readonly winner: string;
  /** Teams draw */
  readonly teamsDraw: string;
  /** Equal */
  readonly equalLabel: string;
  /** Predict the result And doubled */
  readonly predictTheResultAndDoubled: string;
  /** Your points */
  readonly yourPoints: string;
  /** Save prediction */
  readonly savePrediction: string;
  /** Settings */
  readonly settings: string;
  /** Something went wrong */
  readonly somethingWentWrong: string;
  /** Verification will be done with VAR */
  readonly verificationWithVar: string;
  /** Try again */
  readonly tryAgain: string;
  /** Team */
  readonly team: string;
  /** Played */
  readonly played: string;
  /** W */
  readonly tableWins: string;
  /** L */
  readonly tableLosses: string;
  /** D */
  readonly tableDraws: string;
  /** +/- */
  readonly tableGoalDifference: string;
  /** Do you want to save the changes? */
  readonly saveChangesQuestion: string;
  /** I don't want */
  readonly iDontWant: string;
  /** Yes, save */
  readonly yesSave: string;
  /** Prediction added */
  readonly predictionAdded: string;
  /** Forgot password? */
  readonly forgotPasswordTitle: string;
  /** Verify phone */
  readonly verifyPhone: string;
  /** New password */
  readonly newPassword: string;
  /** Change password */
  readonly changePassword: string;
  /** Next */
  readonly next: string;
  /** Verify now */
  readonly verifyNow: string;
  /** My predictions */
  readonly myPredictions: string;
  /** No leagues */
  readonly noLeagues: string;
  /** vs */
  readonly vs: string;
  /** Home */
  readonly homeLeg: string;
  /** Re-predict */
  readonly rePredict: string;
  /** Away */
  readonly awayLeg: string;
  /** Finished */
  readonly finished: string;
  /** Live */
  readonly live: string;
  /** Expect */
  readonly expect: string;
  /** No current matches */
  readonly noCurrentMatches: string;
  /** See All */
  readonly seeAll: string;
  /** Hi */
  readonly hi: string;
  /** You have */
  readonly youHave: string;
  /** Leagues */
  readonly leaguesTitle: string;
  /** Home */
  readonly homeTab: string;
  /** General ranking */
  readonly generalRanking: string;
  /** Final round ranking */
  readonly finalRoundRanking: string;
  /** Edit profile */
  readonly editProfile: string;
  /** Current password */
  readonly currentPassword: string;
  /** My profile */
  readonly myProfile: string;
  /** Predictions */
  readonly predictions: string;
  /** Correct */
  readonly correct: string;
  /** Wrong */
  readonly wrong: string;
  /** My previous predictions */
  readonly myPreviousPredictions: string;
  /** My upcoming predictions */
  readonly myUpcomingPredictions: string;
  /** Use when logging in */
  readonly useWhenLoggingIn: string;
  /** Face ID */
  readonly faceId: string;
  /** Fingerprint */
  readonly fingerprint: string;
  /** Select app language */
  readonly selectAppLanguage: string;
  /** Select app mode */
  readonly selectAppMode: string;
  /** System */
  readonly system: string;
  /** Dark */
  readonly dark: string;
  /** Light */
  readonly light: string;
  /** Photo library */
  readonly photoLibrary: string;
  /** Camera */
  readonly camera: string;
  /** Please Enter */
  readonly pleaseEnter: string;
  /** Password should be 8 characters at least */
  readonly passwordMinLength: string;
  /** Back to home screen */
  readonly backToHomeScreen: string;
  /**
   * Open your device's Wi-Fi settings and connect to a network
   * (the no-internet view's button in a browser, where the settings page cannot be opened).
   */
  readonly openWifiSettingsHint: string;
  /** Could not reach the game. Check your connection and try again. (a failure without a message from the service) */
  readonly couldNotReachGame: string;

  // Accounts: registration, verification, recovery and the profile screens
  /** Verification code (what screen readers call the six-box code field) */
  readonly codeFieldLabel: string;
  // The game screens.
  /** Back (the name of a back arrow for screen readers) */
  readonly goBack: string;
  /** The camera may not be used: allow it in the device settings (a picture button tapped with the camera permission denied) */
  readonly cameraAccessDenied: string;
  /** The photos may not be used: allow it in the device settings */
  readonly photosAccessDenied: string;
  /** This file cannot be read as a picture (a picked file the app cannot decode) */
  readonly photoUnreadable: string;
  // Settings: notifications switch
  /** Not now */
  readonly notNow: string;
  /** Open settings */
  readonly openSettings: string;
  /** Notifications are blocked for Tovano (the sheet offering the app's notification settings) */
  readonly notificationsBlocked: string;
  /** Open your device's settings and allow notifications for Tovano (where the settings page cannot be opened) */
  readonly openNotificationSettingsHint: string;
  // The prediction deadline against the game's clock
  /** "closes in {h} h {m} min" (time left to kick-off, an hour or more) */
  readonly closesInHours: string;
  /** "closes in {m} min" (less than an hour left) */
  readonly closesInMinutes: string;
  /** "closes in {s} s" (the last minute) */
  readonly closesInSeconds: string;
  /** Predictions for this match are closed (the deadline has passed) */
  readonly predictionsClosed: string;
  // The save receipt
  /** "Saved at {time}" (the time the game took the prediction) */
  readonly savedAt: string;
  /** Your prediction was not saved (a save that failed) */
  readonly saveNotSaved: string;
  /** Save again (sends the same prediction once more) */
  readonly saveAgain: string;
  /** The game did not answer in time (a save whose answer never came) */
  readonly saveTimedOut: string;
  // The last data, offline
  /** "Offline — showing data from {time}" (the banner over kept data without a connection) */
  readonly offlineShowingFrom: string;
  /** "Showing data from {time} — updating…" (kept data shown while the new answers come) */
  readonly updatingShowingFrom: string;
  // The password fields' eye
  /** Show password (the eye of a masked password field) */
  readonly showPassword: string;
  /** Hide password (the eye of a password field that shows its text) */
  readonly hidePassword: string;
  // Account safety
  /** The game's answer could not be read, so you are not signed in (a sign-in answer without a readable player) */
  readonly signInUnreadable: string;
  /** Sign in with Google again to confirm that you delete this account (where the code field is for a player without a phone) */
  readonly deleteWithGoogleDesc: string;
  /** Confirm with Google (the button that opens the Google sign-in to confirm a deletion) */
  readonly confirmWithGoogle: string;
  /** Confirmed with Google (shown once the Google sign-in of the account succeeded) */
  readonly confirmedWithGoogle: string;

  // Texts of the last audit: every text a player sees in the app's language
  /** auth success (a biometric check that passed) */
  readonly authSuccess: string;
  /** auth failed (a biometric check that did not pass) */
  readonly authFailed: string;
  /** Fingerprint Authentication Unavailable (the title of the dialog of a device without biometrics) */
  readonly biometricUnavailableTitle: string;
  /** Fingerprint authentication is not available on this device. */
  readonly biometricUnavailableBody: string;
  /** OK */
  readonly ok: string;
  /** Authenticate with fingerprint (what the device's biometric prompt says) */
  readonly biometricReason: string;
  /** You (the label of the player's own row in the ranking) */
  readonly you: string;
  /** No data available (the empty view) */
  readonly noData: string;
  /** "Resend in {time}" (the code link while another code may not be asked yet) */
  readonly resendIn: string;
  /** Your account is being restored: set a new password to keep it (restoring a deleted account) */
  readonly restoringAccount: string;
  /** Notifications come to the phone app (a build where no push message can arrive) */
  readonly notificationsOnPhone: string;
}
