import { NEVER, of, type Observable } from 'rxjs';

import type { RouterUser } from '#/norvane/nav/app_state_notifier';

// Until accounts exist, nobody is ever signed in.
export const quorviaFirebaseUserStream = (): Observable<RouterUser> => of({ loggedIn: false });
export const authenticatedUserStream: Observable<unknown> = NEVER;
export const jwtTokenStream: Observable<unknown> = NEVER;
