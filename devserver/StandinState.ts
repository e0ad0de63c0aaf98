import { DemoHousehold } from './DemoHousehold';
import { DigestChallenges } from './DigestChallenges';
import type { Household } from './Household';
import { PasswordCipher } from './PasswordCipher';
import { SessionStore } from './SessionStore';
import type { DemoAccounts } from './StandinSettings';

/** Everything the web services hold; a reset rebuilds the household but keeps the key pair. */
export class StandinState {
  household: Household;
  readonly sessions: SessionStore;
  readonly challenges: DigestChallenges;

  constructor(
    readonly accounts: DemoAccounts,
    readonly cipher: PasswordCipher,
    readonly now: () => number,
  ) {
    this.household = DemoHousehold.build(accounts, now());
    this.sessions = new SessionStore(now);
    this.challenges = new DigestChallenges(now);
  }

  reset(): void {
    this.household = DemoHousehold.build(this.accounts, this.now());
    this.sessions.expire();
    this.challenges.clear();
  }
}
