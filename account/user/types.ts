import type { WebApiUser } from '../../core/webapi/client';

export interface UserState {
  readonly user?: WebApiUser;
}

export interface UserRoot {
  readonly user: UserState;
}
