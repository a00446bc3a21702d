import type { ScreenContext } from '../providers/ScreenContext';
import { LocalAuthService } from '../services/BiometricsAuth/localAuthService';

let auth: LocalAuthService | null = null;

/** Two app-wide globals: the application's own context and the one biometric service. */
export const constants = {
  /** Set by the application object when it is first placed on screen. */
  homeContext: null as ScreenContext | null,
  /** The shared biometric service, created on first use with both flags false and no kinds. */
  get auth(): LocalAuthService {
    auth ??= new LocalAuthService();
    return auth;
  },
};
