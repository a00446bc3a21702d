import type { LocalAuthService } from '../services/BiometricsAuth/localAuthService';
import type { SavedPasswords } from '../services/BiometricsAuth/savedPasswords';

/** The app-wide services start-up makes from the device's platform and hands in here. */
export interface InstalledServices {
  /** The one biometric service, with both flags false and no kinds until the splash checks. */
  auth: LocalAuthService;
  /** The passwords saved per phone number in the protected store. */
  savedPasswords: SavedPasswords;
}

let installed: InstalledServices | null = null;

function require(): InstalledServices {
  if (!installed) throw new Error('app services used before start-up installed them');
  return installed;
}

/** App-wide services, installed once by start-up (and afresh by each test). */
export const constants = {
  install(services: InstalledServices): void {
    installed = services;
  },
  get auth(): LocalAuthService {
    return require().auth;
  },
  get savedPasswords(): SavedPasswords {
    return require().savedPasswords;
  },
};
