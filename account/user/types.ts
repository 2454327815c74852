import type { WebApiUser } from '../../core/webapi/client';

export interface UserState {
  readonly user?: WebApiUser;
  readonly accessToken?: string;
  readonly authenticationIsPending: boolean;
  /** The e-mail address being signed in or signed up with; none once cleared. */
  readonly emailToVerify?: string | null;
}

export interface UserRoot {
  readonly user: UserState;
}
