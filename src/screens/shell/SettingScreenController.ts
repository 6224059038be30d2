import { ControllerNotReadyError } from './ControllerNotReadyError';

/** The Settings screens that other sections open inside the Settings tab. */
export interface SettingScreenOperations {
  /** Pushes "/bank-detail" onto the Settings stack. */
  goToManageBankDetails(): void;
  /** Pushes "/profile-info" onto the Settings stack. */
  goToMyProfile(): void;
  /** Pushes "/upload-document" onto the Settings stack. */
  goToManageDocument(): void;
}

/**
 * How other sections open a screen of the Settings section. The Settings navigator registers the
 * three operations on its own stack when it is created and removes them when it is discarded;
 * while no Settings stack exists an operation fails, so the shell's deferred step tries again.
 */
export class SettingScreenController implements SettingScreenOperations {
  private operations: SettingScreenOperations | null = null;

  /** Installs the operations of the Settings stack; the returned function removes them again. */
  register(operations: SettingScreenOperations): () => void {
    this.operations = operations;
    return () => {
      if (this.operations === operations) this.operations = null;
    };
  }

  /** True while a Settings stack is registered. */
  get isReady(): boolean {
    return this.operations !== null;
  }

  goToManageBankDetails(): void {
    this.current().goToManageBankDetails();
  }

  goToMyProfile(): void {
    this.current().goToMyProfile();
  }

  goToManageDocument(): void {
    this.current().goToManageDocument();
  }

  private current(): SettingScreenOperations {
    if (!this.operations) throw new ControllerNotReadyError('settings section');
    return this.operations;
  }
}
