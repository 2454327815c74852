import type { WebApiUser } from '../../core/webapi/client';

export interface UserState {
  readonly user?: WebApiUser;
  readonly accessToken?: string;
  readonly authenticationIsPending: boolean;
}

export interface UserRoot {
  readonly user: UserState;
}
