/**
 * At 200 % text size in en-light: every screen and sheet against the built app and the file's own
 * reference service, with nothing cut off or overlapping (see textSizeSteps.ts).
 */
import { textSizeJourneys } from './textSizeSteps';

textSizeJourneys('en', 'light', 2.0, { gallery: true });
