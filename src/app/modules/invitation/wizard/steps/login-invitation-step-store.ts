import { action, makeObservable, observable } from 'mobx';

/** Which of the two ways in the wizard's first step shows: sign-in or registration. */
export class LoginInvitationStepStore {
  haveAccount = false;

  constructor() {
    makeObservable(
      this,
      { haveAccount: observable, onHaveAccount: action, onHaveNotAccount: action },
      { name: 'LoginInvitationStepStoreBase' },
    );
  }

  onHaveAccount(): void {
    this.haveAccount = true;
  }

  onHaveNotAccount(): void {
    this.haveAccount = false;
  }
}
