/*
 * Bundles the household, the sessions and the challenges that request handlers share, together
 * with the clock they are built from. The constructor and a reset go through the same builder, so
 * a reset household starts like a new one, dated at the current time.
 */
import { DemoHousehold } from './DemoHousehold';
import { DigestChallenges } from './DigestChallenges';
import { LargeHousehold } from './LargeHousehold';
import type { Household } from './Household';
import { PasswordCipher } from './PasswordCipher';
import { SessionStore } from './SessionStore';
import type { DemoAccounts, HouseholdSize } from './StandinSettings';

/** Everything the web services hold; a reset rebuilds the household but keeps the key pair. */
export class StandinState {
  household: Household;
  readonly sessions: SessionStore;
  readonly challenges: DigestChallenges;

  constructor(
    readonly accounts: DemoAccounts,
    readonly cipher: PasswordCipher,
    readonly now: () => number,
    readonly size: HouseholdSize = 'demo',
  ) {
    this.household = this._build();
    this.sessions = new SessionStore(now);
    this.challenges = new DigestChallenges(now);
  }

  reset(): void {
    // The household object is replaced, not emptied, so a reference held from before the reset
    // still points at the old records.
    this.household = this._build();
    this.sessions.expire();
    this.challenges.clear();
  }

  private _build(): Household {
    return (this.size === 'large' ? LargeHousehold : DemoHousehold).build(this.accounts, this.now());
  }
}
