/*
 * Gives every key an English value when the object is created; no text is worked out or looked up
 * later. The fields are readonly, which the compiler enforces, but the object is not frozen at run
 * time. Keys and placeholder names agree with the Arabic and Kurdish classes, so code written
 * against the interface can be handed one of the three objects and fill its texts in the same way.
 * Limits and periods named in the sentences are typed into them and not read from a setting, so
 * they have to be kept equal to the rules they describe.
 */
import type { AppLocalizations } from './AppLocalizations';

/** English texts of the message catalogue. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * From here to yes the keys are in alphabetical order, capitals before small letters; the later
   * ones are grouped by subject. The order has no effect on reading a text, but the same place in
   * the three classes lets them be compared side by side.
   */
  readonly aboutApp = 'About the app';
  readonly account = 'Account';
  readonly appleId = 'Apple ID';
  readonly applicationSetting = 'App settings';
  readonly attention = 'Attention!';
  readonly confirmPassword = 'Confirm password';
  readonly creatAccount = 'Create account';
  readonly creatNewAccount = 'Create new account';
  readonly createNewAccountForUsingApp = 'Create a new account to continue using the app';
  readonly deleteAccountInfo1 = 'Deleting your profile';
  readonly deleteAccountInfo2 = 'Deleting all your predictions';
  readonly deleteAccountInfo3 = 'Deleting all your points';
  /**
   * The recovery period stands here and in deleteAccountInfo6, seen from two sides: what can be
   * done within 10 days and what follows when nothing is done. If one number changes alone, the
   * two sentences contradict each other on the same screen.
   */
  readonly deleteAccountInfo5 = 'You can recover your account within 10 days';
  readonly deleteAccountInfo6 =
    'If the account is not recovered within 10 days, it will be permanently deleted';
  readonly deleteAccountTitle = 'Deleting the account will result in:';
  readonly deleteProfile = 'Delete account';
  /**
   * verifyPhoneDesc repeats the 6, so the length of the code is told in two places and both must
   * follow the code that is really sent.
   */
  readonly digitsSent = '6 digits have been sent to you';
  readonly edit = 'Edit';
  readonly email = 'Email';
  readonly enterFullName = 'Enter full name';
  readonly enterPassword = 'Enter password';
  readonly enterPhoneNumber = 'Enter phone number';
  readonly enterValidEmail = 'Please enter a valid email';
  readonly entetEmail = 'Enter email';
  readonly faceBookAccount = 'Facebook account';
  readonly filedRequired = 'This field is required';
  readonly forgetPassword = 'Forgot password?';
  readonly forgetPasswordDesc = 'Please enter the phone number you previously registered with';
  readonly fullName = 'Full name';
  readonly googleAccount = 'Google account';
  readonly hintPhone = '07xxxxxxxxx';
  readonly language = 'Language';
  readonly links = 'Important links';
  readonly login = 'Login';
  readonly loginByApp = 'Login to continue using the app';
  readonly logout = 'Logout';
  readonly matchTable = 'Matches';
  readonly newPasswordDesc = 'Enter the new password and do not share it with anyone';
  readonly no = 'No';
  readonly notes = 'Notes';
  readonly notifications = 'Notifications';
  readonly orBy = 'Or by';
  readonly password = 'Password';
  /**
   * Double quotes spare the apostrophe an escape; in single quotes it would end the string.
   */
  readonly passwordDidntMatch = "Your passwords didn't match";
  readonly phoneNumber = 'Phone number';
  readonly pleaseEnterValidPassword = 'Please enter a valid password';
  readonly pleaseEnterValidPhone = 'Please enter a valid phone';
  /**
   * Lower case and singular, fit to stand after a figure, while pointsTitle is a heading with a
   * capital. They are not interchangeable.
   */
  readonly point = 'point';
  readonly privacyPolicy = 'Privacy policy';
  readonly ranking = 'Ranking';
  readonly reallyHaveAcoount = 'Already have an account?';
  readonly resend = 'Resend';
  readonly security = 'Security';
  readonly strongestLeagues = 'Top leagues';
  readonly sureDeleteAccount = 'Are you sure you want to delete the account?';
  readonly sureLogout = 'Are you sure you want to logout?';
  readonly teamRanking = 'Team ranking';
  readonly themeMode = 'Light or dark mode';
  readonly verifyPhoneDesc = 'A 6-digit code has been sent to your phone number';
  readonly yes = 'Yes';
  readonly noInternetConnection = 'No Internet Connection';
  readonly predictAndWin = 'Predict and win';
  readonly pointsTitle = 'Points';
  readonly winner = 'Winner';
  readonly teamsDraw = 'Teams draw';
  readonly equalLabel = 'Equal';
  readonly predictTheResultAndDoubled = 'Predict the result and double';
  readonly yourPoints = 'Your points';
  readonly savePrediction = 'Save prediction';
  readonly settings = 'Settings';
  readonly somethingWentWrong = 'Something went wrong';
  readonly verificationWithVar = 'Verification will be done with VAR';
  readonly tryAgain = 'Try again';
  readonly team = 'Team';
  readonly played = 'Played';
  readonly tableWins = 'W';
  readonly tableLosses = 'L';
  readonly tableDraws = 'D';
  readonly tableGoalDifference = '+/-';
  readonly saveChangesQuestion = 'Do you want to save the changes?';
  /**
   * Together with yesSave this answers saveChangesQuestion. The pair is separate from yes and no,
   * so the buttons can name the action without changing other dialogs.
   */
  readonly iDontWant = "I don't want";
  readonly yesSave = 'Yes, save';
  readonly predictionAdded = 'Prediction added';
  readonly forgotPasswordTitle = 'Forgot password?';
  readonly verifyPhone = 'Verify phone';
  readonly newPassword = 'New password';
  readonly changePassword = 'Change password';
  readonly next = 'Next';
  readonly verifyNow = 'Verify now';
  readonly myPredictions = 'My predictions';
  readonly noLeagues = 'No leagues';
  readonly vs = 'vs';
  /**
   * Reads the same as homeTab in English, yet this one is about where a match is played. Arabic
   * and Kurdish use different words for the two, so a mix-up of the keys stays unseen until the
   * language is switched.
   */
  readonly homeLeg = 'Home';
  readonly rePredict = 'Re-predict';
  readonly awayLeg = 'Away';
  readonly finished = 'Finished';
  readonly live = 'Live';
  readonly expect = 'Expect';
  readonly noCurrentMatches = 'No current matches';
  readonly seeAll = 'See All';
  readonly hi = 'Hi';
  readonly youHave = 'You have';
  readonly leaguesTitle = 'Leagues';
  readonly homeTab = 'Home';
  readonly generalRanking = 'General ranking';
  readonly finalRoundRanking = 'Final round ranking';
  readonly editProfile = 'Edit profile';
  readonly currentPassword = 'Current password';
  readonly myProfile = 'My profile';
  readonly predictions = 'Predictions';
  readonly correct = 'Correct';
  readonly wrong = 'Wrong';
  readonly myPreviousPredictions = 'My previous predictions';
  readonly myUpcomingPredictions = 'My upcoming predictions';
  readonly useWhenLoggingIn = 'Use when logging in';
  readonly faceId = 'Face ID';
  readonly fingerprint = 'Fingerprint';
  readonly selectAppLanguage = 'Select app language';
  readonly selectAppMode = 'Select app mode';
  /**
   * The third choice beside dark and light: it follows the device and names no look of its own.
   */
  readonly system = 'System';
  readonly dark = 'Dark';
  readonly light = 'Light';
  readonly photoLibrary = 'Photo library';
  readonly camera = 'Camera';
  /**
   * Has no colon and no placeholder, so the name of the field has to be put after it with a space,
   * as in "Please enter" and "Email".
   */
  readonly pleaseEnter = 'Please enter';
  /**
   * "At least" makes 8 the smallest accepted length, so the check behind this message has to let
   * exactly 8 characters pass.
   */
  readonly passwordMinLength = 'Password should be 8 characters at least';
  readonly backToHomeScreen = 'Back to home screen';
  readonly openWifiSettingsHint = "Open your device's Wi-Fi settings and connect to a network";
  /**
   * Covers the case where the game is not reached at all. A late answer has saveTimedOut and an
   * unreadable one at sign-in has signInUnreadable, so the player is sent to check the connection
   * when that can help.
   */
  readonly couldNotReachGame = 'Could not reach the game. Check your connection and try again.';

  // Accounts: registration, verification, recovery and the profile screens
  readonly codeFieldLabel = 'Verification code';
  // The game screens.
  readonly goBack = 'Back';
  readonly cameraAccessDenied = 'The camera may not be used. Allow it in the device settings.';
  readonly photosAccessDenied = 'The photos may not be used. Allow it in the device settings.';
  /**
   * Blames the file and not a permission, so it must not be shown for a refused access: the two
   * texts above send the player to the settings, this one calls for another picture.
   */
  readonly photoUnreadable = 'This file cannot be read as a picture.';
  // Settings: notifications switch
  readonly notNow = 'Not now';
  readonly openSettings = 'Open settings';
  readonly notificationsBlocked = 'Notifications are blocked for Tovano';
  readonly openNotificationSettingsHint = "Open your device's settings and allow notifications for Tovano";
  // The prediction deadline against the game's clock
  readonly closesInHours = 'closes in {h} h {m} min';
  /**
   * Starts in lower case because it continues a line and does not open one. It has no place for
   * hours, so 90 minutes belong in the text above as 1 and 30, and 45 minutes belong here.
   */
  readonly closesInMinutes = 'closes in {m} min';
  readonly closesInSeconds = 'closes in {s} s';
  readonly predictionsClosed = 'Predictions for this match are closed';
  // The save receipt
  readonly savedAt = 'Saved at {time}';
  readonly saveNotSaved = 'Your prediction was not saved';
  /**
   * Names the action offered after saveNotSaved. It is kept apart from tryAgain because it says
   * what is repeated.
   */
  readonly saveAgain = 'Save again';
  readonly saveTimedOut = 'The game did not answer in time';
  // The last data, offline
  readonly offlineShowingFrom = 'Offline — showing data from {time}';
  /**
   * Same old data as in the offline text, but with a refresh under way. The two must not be
   * swapped, since one tells the player to expect newer figures soon and the other does not.
   */
  readonly updatingShowingFrom = 'Showing data from {time} — updating…';
  // The password fields' eye
  readonly showPassword = 'Show password';
  readonly hidePassword = 'Hide password';
  // Account safety
  readonly signInUnreadable =
    "The game's answer could not be read, so you are not signed in. Please try again.";
  readonly deleteWithGoogleDesc = 'Sign in with Google again to confirm that you delete this account';
  /**
   * The label before the step; confirmedWithGoogle is the label once it is done. Showing the
   * second too early would tell the player that the deletion is already confirmed.
   */
  readonly confirmWithGoogle = 'Confirm with Google';
  readonly confirmedWithGoogle = 'Confirmed with Google';

  // Texts of the last audit: every text a player sees in the app's language
  readonly authSuccess = 'auth success';
  readonly authFailed = 'auth failed';
  readonly biometricUnavailableTitle = 'Fingerprint Authentication Unavailable';
  readonly biometricUnavailableBody = 'Fingerprint authentication is not available on this device.';
  readonly ok = 'OK';
  readonly biometricReason = 'Authenticate with fingerprint';
  readonly you = 'You';
  readonly noData = 'No data available';
  /**
   * {time} is the wait that is left, so the text has to be filled again as it runs down; at zero,
   * resend is the wording without a wait.
   */
  readonly resendIn = 'Resend in {time}';
  /**
   * Belongs to the recovery promised in deleteAccountInfo5: the sentence makes a new password the
   * condition for keeping the account.
   */
  readonly restoringAccount = 'Your account is being restored: set a new password to keep it';
  readonly notificationsOnPhone = 'Notifications come to the phone app';

  // Accessibility: names screen readers say
  readonly changePhoto = 'Change photo';
  /**
   * Names the group of tabs as a whole, so a screen reader can announce where the player is before
   * it reads the single tabs.
   */
  readonly mainTabs = 'Main sections';
  readonly slidesLabel = 'Featured';
  readonly adsLabel = 'Adverts';
  readonly pauseSlides = 'Pause';
  readonly playSlides = 'Play';

  // The crowd after kick-off and the player's season
  readonly crowdTitle = 'How the players predicted';
  readonly crowdPredictions = '{n} predictions';
  /**
   * {share} is a number from 0 to 100 without its sign: a share of 3 in 12 has to arrive as 25 to
   * read 25%.
   */
  readonly crowdShare = '{share}%';
  readonly crowdTopScores = 'Most picked';
  /**
   * {n} is shown bare, with no percent sign as in crowdShare, so a share put in here would be read
   * as a count.
   */
  readonly crowdExact = 'Exact score: {n}';
  readonly crowdRightOutcome = 'Right outcome: {n}';
  readonly seasonTitle = 'Your season';
  readonly seasonExactRate = 'Exact scores';
  readonly seasonOutcomeRate = 'Right outcomes';
  /**
   * Starts in the middle of a phrase: the part stands before it and {n} is the total, as in 12 "of
   * 40 predictions".
   */
  readonly seasonOfPredictions = 'of {n} predictions';
  readonly seasonBest = 'Best tour';
  readonly seasonTour = 'Tour';
  readonly seasonRank = 'Rank';
  /**
   * Lower case because it follows other words, while seasonRank is the heading. With 7 for {rank}
   * it reads "rank 7".
   */
  readonly seasonRankAfter = 'rank {rank}';
  /**
   * One sentence for the whole control: with "Tour 3" and 12 it reads "Tour 3, 12 points. Show its
   * predictions". The word for the tour is not in the text, so a bare 3 would leave the figure
   * unexplained.
   */
  readonly seasonOpenTour = '{tour}, {points} points. Show its predictions';
  readonly seasonTableCaption = 'Points per tour';
  readonly seasonAddedUp = 'Added up from your predictions';

  // The card to share
  readonly shareAction = 'Share';
  readonly shareMyPrediction = 'My prediction';
  readonly shareResult = 'Result';
  readonly sharePredictedBy = 'Predicted by {name}';
  readonly shareText = 'My prediction for {teamOne} – {teamTwo} on Tovano';
  readonly shareFailed = 'The picture could not be shared';
  /**
   * Reports a different ending of the share action: the picture is now a file on the device and
   * has not been sent to anyone by this step.
   */
  readonly shareDownloaded = 'The picture was saved to your downloads';
}
