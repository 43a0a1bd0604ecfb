export const RULES_MODES = ['normal', 'empty', 'unauthorized', 'not_found', 'slow'] as const;
export type RulesMode = (typeof RULES_MODES)[number];

/** Answers that development runs can bend to reach the app's rarer paths. */
export class DevSwitches {
  countryCode = 'IR';
  rulesMode: RulesMode = 'normal';
  /** Off lets automated runs sign the same number in again and again; per-code attempt limits stay. */
  signInRateLimits = true;

  reset(): void {
    this.countryCode = 'IR';
    this.rulesMode = 'normal';
    this.signInRateLimits = true;
  }
}
