/**
 * At 130 % text size in ar-light: every screen and sheet against the built app and the file's own
 * reference service, with nothing cut off or overlapping (see textSizeSteps.ts).
 */
import { textSizeJourneys } from './textSizeSteps';

textSizeJourneys('ar', 'light', 1.3);
