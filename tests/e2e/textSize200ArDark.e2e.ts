/**
 * At 200 % text size in ar-dark: every screen and sheet against the built app and the file's own
 * reference service, with nothing cut off or overlapping (see textSizeSteps.ts).
 */
import { textSizeJourneys } from './textSizeSteps';

textSizeJourneys('ar', 'dark', 2.0);
